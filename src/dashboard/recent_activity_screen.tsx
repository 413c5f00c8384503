// The signed-in user's sign-ins for a date range, each with its day, time and a route button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../colors';
import { RecentActivityController } from '../controllers/recent_activity_controller';
import { replaceStackWithHome, returnToAccountTab } from '../core/home_returns';
import { useController } from '../core/navigator_host';
import { TitleBarPage, useHardwareBack } from '../customs/auth_page';
import { DatePickerDialog } from '../customs/date_picker_dialog';
import { dayOnly } from '../customs/date_picker_dialog_props';
import { OncePressable } from '../customs/press_once';

/**
 * These assets go through require with literal paths because Metro resolves images while bundling;
 * a path built at run time would not be found.
 */
const CALENDAR = require('../../assets/images/calendar.png');
const TIME = require('../../assets/images/time.png');
const ROUTE = require('../../assets/images/route.png');

/** The picker offers 1 January 2000 to today. */
export const FIRST_ACTIVITY_DAY = new Date(2000, 0, 1);

/**
 * Shows one end of the range and lets the user change it. It keeps no date of its own: the label
 * is drawn from value, so a picked day appears once the parent passes it back down. With label
 * From and 5 March 2024 the text reads "From: 05/03/2024".
 */
const DateButton = observer(function DateButton({
  label,
  value,
  onPicked,
  testID,
}: {
  label: string;
  value: Date;
  onPicked: (d: Date) => void;
  testID: string;
}) {
  // The dialog is mounted while open is true and unmounted otherwise, so every opening starts
  // again from the current value and works out today's date anew for the upper limit.
  const [open, setOpen] = useState(false);
  return (
    <>
      <OncePressable
        testID={testID}
        accessibilityRole="button"
        style={styles.dateButton}
        onPress={() => setOpen(true)}
      >
        <MaterialIcons aria-hidden name="calendar-today" size={18} color="#fff" />
        <Text style={styles.dateText}>{`${label}: ${format(value, 'dd/MM/yyyy')}`}</Text>
      </OncePressable>
      {open ? (
        <DatePickerDialog
          visible
          initialDate={value}
          firstDate={FIRST_ACTIVITY_DAY}
          lastDate={dayOnly(new Date())}
          onPicked={(d) => {
            // Nothing but this flag removes the dialog, so a pick and a cancel both have to clear
            // it. The day then goes to the parent through dayOnly, the same function that prepares
            // the upper limit.
            setOpen(false);
            onPicked(dayOnly(d));
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </>
  );
});

/**
 * A placeholder card that pulses while the list loads: opacity climbs from 0.4 to 1 and falls
 * back, 700 ms each way, so one full pulse takes 1.4 seconds.
 */
function ShimmerCard() {
  // The initialiser function runs on the first render alone, which keeps one Animated.Value for
  // the card's whole life. A value created on each render would change the effect's dependency and
  // restart the pulse every time.
  const [shade] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // The sequence ends at 0.4, where it began, so the loop repeats without a visible jump. The
    // native driver is possible because just opacity is animated; a layout property such as height
    // could not use it.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shade, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(shade, { toValue: 0.4, duration: 700, useNativeDriver: true }),
      ]),
    );
    // The loop has no end of its own. The cleanup stops it when the card unmounts, which happens
    // as soon as loading is over and the list or the empty message takes its place.
    loop.start();
    return () => loop.stop();
  }, [shade]);
  return (
    <Animated.View
      testID="activity-shimmer"
      style={[styles.card, styles.shimmer, { opacity: shade }]}
    />
  );
}

/**
 * Draws whatever the controller holds: isLoading and activities choose the body, fromDate and
 * toDate fill the two buttons. Picks go back through setFromDate and setToDate, and because this
 * is an observer, changes to those observable values redraw the screen without local state.
 */
export const RecentActivityScreen = observer(function RecentActivityScreen() {
  const c = useController(RecentActivityController, () => new RecentActivityController());
  // The device's back button gets the same function as the title bar's arrow below, so both ways
  // out land on the account tab. Change the two together.
  useHardwareBack(returnToAccountTab);

  let body: React.ReactNode;
  // Loading is tested before the empty case; otherwise a list that has not arrived yet would
  // briefly read as "No Recent Activity Found". A reload that sets isLoading also hides the rows
  // of the earlier range.
  if (c.isLoading) {
    body = (
      <View style={styles.list}>
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerCard key={i} />
        ))}
      </View>
    );
  } else if (c.activities.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.none}>No Recent Activity Found</Text>
      </View>
    );
  } else {
    // Keys are positions, so two sign-ins with identical data still get distinct keys. The price
    // is that a row's identity follows its place, not its entry; keep state out of the rows. The
    // day and the time are both formatted from the one logDate.
    body = (
      <FlatList
        testID="activity-list"
        data={c.activities}
        keyExtractor={(_a, i) => String(i)}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
        renderItem={({ item, index }) => (
          <View style={styles.card} testID={`activity-${index}`}>
            <View style={styles.lines}>
              <View style={styles.line}>
                <Image source={CALENDAR} style={styles.icon} />
                <Text style={styles.value}>{c.formatDate(item.logDate)}</Text>
              </View>
              <View style={styles.line}>
                <Image source={TIME} style={styles.icon} />
                <Text style={styles.value}>{c.formatTime(item.logDate)}</Text>
              </View>
            </View>
            <Pressable
              testID={`activity-route-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Route"
              style={styles.route}
              onPress={() => void c.openGoogleMap(item.latitude, item.longitude)}
            >
              <Image source={ROUTE} style={styles.routeIcon} />
            </Pressable>
          </View>
        )}
      />
    );
  }

  // The date buttons sit outside body, so the range can still be changed while the list is loading
  // or when nothing was found.
  return (
    <TitleBarPage
      title="Recent Login Activity"
      testID="recent-activity"
      onBack={returnToAccountTab}
      onHome={replaceStackWithHome}
    >
      <View style={styles.page}>
        <View style={styles.dates}>
          <DateButton
            testID="activity-from"
            label="From"
            value={c.fromDate}
            onPicked={(d) => c.setFromDate(d)}
          />
          <DateButton
            testID="activity-to"
            label="To"
            value={c.toDate}
            onPicked={(d) => c.setToDate(d)}
          />
        </View>
        {body}
      </View>
    </TitleBarPage>
  );
});

/**
 * Order matters for the placeholder: shimmer is applied after card, so its grey replaces the
 * card's white while the padding and rounded corners stay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  dates: { flexDirection: 'row', gap: 10, padding: 12 },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: AppColors.appColor,
    borderRadius: 8,
    paddingVertical: 10,
  },
  dateText: { color: '#fff', fontWeight: '600' },
  list: { padding: 12, gap: 8 },
  listContent: { padding: 12, paddingBottom: 80 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: 'grey', fontSize: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
  },
  shimmer: { height: 72, backgroundColor: '#e0e0e0' },
  lines: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 22, height: 22 },
  value: { fontWeight: '700', color: '#000' },
  route: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: 'teal',
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeIcon: { width: 28, height: 28 },
});
