// Draws the dialog that controllers and screens open through `dialogs`, above every page.
// Each kind of dialog has a body; screens add theirs with `registerDialogBody`.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Pulse } from 'react-native-animated-spinkit';

import { AppColors } from '../colors';
import {
  ERROR_DIALOG,
  PROGRESS_DIALOG,
  dialogs,
  type ErrorDialogProps,
  type OpenDialog,
} from '../core/dialogs';
import { AppModal } from './dialogs/app_modal';

/**
 * What `DialogHost` hands to each registered body. The body draws only the content; the card,
 * backdrop and back button belong to the host.
 */
export interface DialogBodyProps {
  dialog: OpenDialog;
  /** Closes this dialog with its result. */
  close: (result?: unknown) => void;
}

interface Registered {
  Body: React.ComponentType<DialogBodyProps>;
  cardStyle?: ViewStyle;
}

/**
 * Shared by the whole app and keyed by dialog kind. It is a plain `Map` that MobX does not watch,
 * so a kind has to be registered before its dialog opens; adding it later does not redraw the
 * host.
 */
const bodies = new Map<string, Registered>();

/** `cardStyle` replaces the standard white card's padding and look. */
export function registerDialogBody(
  kind: string,
  body: React.ComponentType<DialogBodyProps>,
  cardStyle?: ViewStyle,
): void {
  // A second registration of a kind replaces the first.
  bodies.set(kind, { Body: body, cardStyle });
}

/**
 * The cast is unchecked: whoever opens an `ERROR_DIALOG` must supply title, message and button.
 */
function ErrorDialogBody({ dialog, close }: DialogBodyProps) {
  const { title, message, button } = dialog.props as unknown as ErrorDialogProps;
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID="error-dialog-ok"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => close()}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </>
  );
}

registerDialogBody(ERROR_DIALOG, ErrorDialogBody);

/**
 * Takes no `close`, as it offers no button: unless the dialog is dismissible, the code that opened
 * it has to close it.
 */
function ProgressDialogBody({ dialog }: DialogBodyProps) {
  const ripple = dialog.props.spinner === 'ripple';
  return ripple ? (
    <Pulse testID="progress-dialog-spinner" color={AppColors.appColor} size={60} />
  ) : (
    <ActivityIndicator
      accessibilityLabel="Loading"
      testID="progress-dialog-spinner"
      color={AppColors.appColor}
      size="large"
    />
  );
}

// The transparent background and automatic width override the white, 85% wide card of `AppModal`,
// leaving the spinner alone over the dimmed page.
registerDialogBody(PROGRESS_DIALOG, ProgressDialogBody, {
  backgroundColor: 'transparent',
  width: 'auto',
  padding: 20,
});

/** A dialog's name for a screen reader: its title, else its kind in words ("Payment method"). */
export function dialogLabel(kind: string, props: Readonly<Record<string, unknown>>): string {
  // A blank title counts as none.
  if (typeof props.title === 'string' && props.title.trim() !== '') return props.title;
  // A run of hyphens or underscores becomes one space: `payment-method` gives "Payment method".
  const words = kind.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export const DialogHost = observer(function DialogHost() {
  const dialog = dialogs.top;
  if (!dialog) return null;
  const registered = bodies.get(dialog.kind);
  if (!registered) return null;
  const { Body, cardStyle } = registered;
  // Closing goes by id, so the call names this dialog and not whichever is on top by then. Without
  // an argument the result is null.
  const close = (result: unknown = null) => dialogs.close(dialog.id, result);
  // A dismissible dialog closes with null on a tap outside or the back button; any other ignores
  // both. The key gives each dialog a fresh body, so state from one does not carry over to the
  // next of the same kind.
  return (
    <AppModal
      visible
      testID={`${dialog.kind}-dialog`}
      label={dialogLabel(dialog.kind, dialog.props)}
      onDismiss={dialog.dismissible ? () => close() : undefined}
      onBackPress={dialog.dismissible ? () => close() : () => undefined}
      cardStyle={cardStyle ?? styles.card}
    >
      <Body key={dialog.id} dialog={dialog} close={close} />
    </AppModal>
  );
});

/**
 * `card` holds only padding and centring. White, rounding and width come from `AppModal`, so a
 * registered `cardStyle` must override those itself.
 */
const styles = StyleSheet.create({
  card: { padding: 20, alignItems: 'center' },
  title: { color: '#F44336', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { color: '#000', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: {
    backgroundColor: '#F44336',
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 16 },
});
