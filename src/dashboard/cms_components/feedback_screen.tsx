// The resident rates a done ticket and closes it. After a successful submission the screen stays
// locked until it has left, so no second feedback can go out meanwhile.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { TicketController } from '../../controllers/ticket_controller';
import { logError } from '../../core/log';
import { navigation, Routes } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { AppTextField } from '../../customs/app_text_field';
import { TextEditingController } from '../../customs/text_controller';
import { TitleBar } from '../../customs/title_bar';
import { WaveSpinner } from '../../customs/wave_spinner';
import { TicketModel, ticketFromRoute } from '../../models/ticket_models';
import { registry } from '../../core/registry';
import { OncePressable } from '../../customs/press_once';

/**
 * Name under which a navigator can open this page; FeedbackScreenRoute below turns the route's
 * arguments into props.
 */
export const FEEDBACK_ROUTE = 'FeedbackScreen';

/** How long the success message shows before the app returns to its first page. */
export const RETURN_DELAY_MS = 500;

const AMBER = '#FFC107';

/**
 * Both values must be ready before the screen is rendered; the route component resolves them and
 * renders nothing if either is missing.
 */
export interface FeedbackScreenProps {
  ticket: TicketModel;
  ticketController: TicketController;
}

/**
 * Submitting has two ways out. Success keeps the form locked and starts a timer that returns to
 * the first page; a false result or an error unlocks it with rating and remarks kept, so the
 * resident can try again.
 */
export function FeedbackScreen({ ticket, ticketController }: FeedbackScreenProps) {
  // The initialiser function runs on the first render only, so the typed text survives later
  // redraws.
  const [remarks] = useState(() => new TextEditingController());
  // Zero means no star chosen yet; the stars themselves give 1 to 5.
  const [rating, setRating] = useState(0);
  // Drives what is drawn: disabled controls, the button text and the spinner. The lock itself is
  // the ref below, because a state change is not visible until the next render.
  const [submitting, setSubmitting] = useState(false);
  // Set from the tap itself, so a second tap before the redraw sends nothing.
  const busy = useRef(false);
  // Tells the code after the await whether the screen is still mounted.
  const shown = useRef(true);
  // Handle of the pending return, kept so that unmounting can cancel it.
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here and not just in the initial value, because React's strict mode can run the
    // cleanup and then this effect once more, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
      // If the screen goes away during the delay, a timer left running would send the user from
      // whatever page they are on back to the first one.
      if (leaving.current) clearTimeout(leaving.current);
    };
  }, []);

  const _submitFeedback = async () => {
    if (busy.current) return;
    // Checked before the lock is taken, so after the dialog the resident can pick a star and
    // submit straight away.
    if (rating === 0) {
      void ticketController.showErrorDialog();
      return;
    }
    // Must be set before the first await; a second tap handled in the meantime then stops at the
    // check above.
    busy.current = true;
    setSubmitting(true);
    // Stays false if the call throws, so an error and a refused submission take the same path to
    // unlocking.
    let done = false;
    try {
      done = await ticketController.submitFeedbackAndCloseTicket({
        comment: remarks.text.trim(),
        priority: ticket.TicketPriority,
        rating,
        ticketId: ticket.Id,
      });
    } catch (e) {
      logError('Feedback submission error: ', e);
    }
    if (done) {
      // The early return skips the unlocking below. Both busy and submitting stay true until the
      // page has gone.
      leaving.current = setTimeout(() => navigation.backToFirst(), RETURN_DELAY_MS);
      return;
    }
    busy.current = false;
    // The request may end after the screen was left, and then there is nothing to redraw.
    if (shown.current) setSubmitting(false);
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="feedback-screen">
      <TitleBar
        title="Feedback & Close"
        titleTestID="feedback-title"
        backTestID="feedback-back"
        onBack={() => navigation.replaceAll(Routes.mainScreen)}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.idLine}>
            {'ID: '}
            <Text style={styles.bold}>{ticket.Id}</Text>
          </Text>
          <Text style={styles.secondary}>
            Please share your experience with this ticket resolution.
          </Text>
        </View>
        <Text style={styles.heading}>Overall Rating (1-5 stars) *</Text>
        <Text style={styles.hint}>Please select your rating to close the ticket</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => {
            // Fills the stars up to the rating: with 3, stars 1, 2 and 3 are amber, yet only star
            // 3 is marked as checked.
            const on = k <= rating;
            return (
              <Pressable
                key={k}
                testID={`feedback-star-${k}`}
                // The rating is one choice of five: the tapped star is the checked one.
                role="radio"
                accessibilityLabel={`${k} star${k === 1 ? '' : 's'}`}
                aria-checked={k === rating}
                aria-disabled={submitting}
                disabled={submitting}
                onPress={() => setRating(k)}
                style={styles.star}
              >
                <MaterialIcons
                  aria-hidden
                  name={on ? 'star' : 'star-border'}
                  size={40}
                  color={on ? AMBER : AppColors.mediumGrey}
                />
                <Text style={[styles.starNumber, { color: on ? 'black' : AppColors.mediumGrey }]}>
                  {k}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.heading}>Remarks (optional)</Text>
        <AppTextField
          controller={remarks}
          hint="Share your thoughts..."
          maxLines={5}
          maxLength={1000}
          enabled={!submitting}
          testID="feedback-remarks"
        />
        <OncePressable
          testID="feedback-submit"
          accessibilityRole="button"
          aria-disabled={submitting}
          disabled={submitting}
          onPress={() => _submitFeedback()}
          style={[styles.submit, submitting && styles.submitOff]}
        >
          <Text style={styles.submitText}>{submitting ? 'Submitting...' : 'Submit'}</Text>
        </OncePressable>
      </ScrollView>
      {submitting ? (
        <View style={styles.shade} testID="feedback-busy">
          <WaveSpinner color={AppColors.primaryColor} size={60} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Adapter between the navigator and the screen. Route arguments are untyped at this point, so each
 * one is tested before use.
 */
export function FeedbackScreenRoute({ args }: RouteScreenProps) {
  // The ticket page's controller: the page below this one.
  const ticket = ticketFromRoute(args.ticket);
  // A controller handed over in the arguments wins, which keeps the state of the page that opened
  // this one. Otherwise the registered one is used, if there is any.
  const ticketController =
    args.ticketController instanceof TicketController
      ? args.ticketController
      : registry.maybeFind(TicketController);
  // Without a ticket or a controller there is nothing to rate or send to, so the page stays blank
  // instead of throwing.
  if (!ticket || !ticketController) return null;
  return <FeedbackScreen ticket={ticket} ticketController={ticketController} />;
}

/**
 * The shade fills the whole page and is rendered as its last child, so it lies over the title bar
 * as well as the form while a submission runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { padding: 16 },
  card: {
    backgroundColor: AppColors.cardColor,
    borderRadius: 12,
    padding: 16,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    marginBottom: 20,
  },
  idLine: { fontSize: 16, color: '#212121' },
  bold: { fontWeight: '700' },
  secondary: { marginTop: 8, color: AppColors.textSecondaryColor, fontSize: 14 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  hint: { color: AppColors.mediumGrey, fontSize: 13, marginTop: 4 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  star: { alignItems: 'center', marginHorizontal: 6 },
  starNumber: { fontWeight: '700', fontSize: 14 },
  submit: {
    marginTop: 24,
    backgroundColor: AppColors.primaryColor,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  submitOff: { backgroundColor: AppColors.mediumGrey },
  submitText: { color: 'white', fontWeight: '600', fontSize: 16 },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
