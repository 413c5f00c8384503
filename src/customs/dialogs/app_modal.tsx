// A modal card over a dimmed page. A tap outside closes it only when `onDismiss` is given.
import React, { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type PressableProps,
  type ViewStyle,
} from 'react-native';

import { messages } from '../../core/messages';
import { MessageHosts } from '../message_hosts';
import { InDialogContext } from '../press_once';

/** While shown, the modal is the layer banners and snack bars draw in. */
function MessageLayer() {
  const [layer] = useState(() => messages.newLayer());
  useEffect(() => {
    messages.openLayer(layer);
    return () => messages.closeLayer(layer);
  }, [layer]);
  return <MessageHosts layer={layer} />;
}

/**
 * For a modal of its own (a sheet, a full-screen preview): its controls answer it, not the page
 * beneath, and while it is shown banners and snack bars draw above it, as in `AppModal`.
 */
export function ModalLayers({
  visible,
  children,
}: {
  visible: boolean;
  children: React.ReactNode;
}) {
  return (
    <>
      <InDialogContext.Provider value>{children}</InDialogContext.Provider>
      {visible ? <MessageLayer /> : null}
    </>
  );
}

/** The page behind a modal: a tap on it closes the modal. */
function ModalBackdrop(props: Pick<PressableProps, 'testID' | 'onPress' | 'disabled'>) {
  return (
    <Pressable
      {...props}
      // A reader closes the modal by its own buttons or the back gesture; the page behind is no
      // control of its own.
      accessible={false}
      importantForAccessibility="no"
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * React Native's `Modal` holding `ModalLayers`, for a modal that draws its own frame (a sheet, a
 * menu, a full-screen layer). The `Modal` gets the other props as they are given.
 * `onBackdropPress` lays a backdrop under the content that closes it on a tap.
 */
export function LayeredModal({
  label,
  visible,
  children,
  onBackdropPress,
  backdropTestID,
  ...modal
}: Omit<ModalProps, 'aria-label' | 'visible' | 'children'> & {
  /** The modal's name for a screen reader. */
  label: string;
  visible: boolean;
  children: React.ReactNode;
  onBackdropPress?: () => void;
  backdropTestID?: string;
}) {
  return (
    <Modal aria-label={label} visible={visible} {...modal}>
      <ModalLayers visible={visible}>
        {onBackdropPress ? (
          <ModalBackdrop testID={backdropTestID} onPress={onBackdropPress} />
        ) : null}
        {children}
      </ModalLayers>
    </Modal>
  );
}

export function AppModal({
  visible,
  onDismiss,
  children,
  cardStyle,
  testID,
  backdropTestID = testID ? `${testID}-backdrop` : undefined,
  onBackPress = onDismiss,
  label,
}: {
  visible: boolean;
  onDismiss?: () => void;
  children: React.ReactNode;
  cardStyle?: ViewStyle;
  testID?: string;
  backdropTestID?: string;
  /** The phone's back button; `onDismiss` unless given. */
  onBackPress?: () => void;
  /** The dialog's name for a screen reader: its title. */
  label: string;
}) {
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBackPress}
    >
      <View style={styles.root}>
        <ModalLayers visible={visible}>
          <ModalBackdrop testID={backdropTestID} onPress={onDismiss} disabled={!onDismiss} />
          <View testID={testID} style={[styles.card, cardStyle]}>
            {children}
          </View>
        </ModalLayers>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    overflow: 'hidden',
    width: '85%',
    maxWidth: 520,
  },
});
