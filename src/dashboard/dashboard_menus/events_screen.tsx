// The events gallery: one tile per event, a tap opens the event's pictures.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../colors';
import { companyFileUrl } from '../../constants/api_constant';
import { EventsController } from '../../controllers/get_events_controller';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { TitleBar } from '../../customs/title_bar';
import type { SystemBarStyle } from '../../platform/system_bars/types';
import { usePageBarStyle } from '../../status_bar_wrapper';
import { WaveSpinner } from '../../customs/wave_spinner';
import type { Event } from '../../models/get_events_model';
import { GalleryPicture } from './gallery_picture';
import { cellWidth, eventsGridLayout } from './gallery_layout';
import { OncePressable } from '../../customs/press_once';

/**
 * A square button. On a screen 800 high the picture takes 120 and the name starts 8 below it, on
 * two lines at most. The picture is given no description because the button already reads out the
 * event's name.
 */
export function EventItem({
  event,
  screenWidth,
  screenHeight,
  size,
}: {
  event: Event;
  screenWidth: number;
  screenHeight: number;
  /**
   * Serves as both width and height, in line with the grid's cell ratio of 1.
   */
  size: number;
}) {
  return (
    <OncePressable
      testID={`event-${event.eventid}`}
      accessibilityRole="button"
      accessibilityLabel={event.eventName}
      style={{ width: size, height: size }}
      onPress={() =>
        navigation.push('EventDetailScreen', { eventid: event.eventid, eventName: event.eventName })
      }
    >
      <GalleryPicture
        uri={companyFileUrl(event.imagePath)}
        style={{ width: '100%', height: screenHeight * 0.15, borderRadius: screenWidth * 0.04 }}
        spinnerSize={screenWidth * 0.08}
        failIcon="error"
      />
      <Text style={[styles.name, { marginTop: screenHeight * 0.01 }]} numberOfLines={2}>
        {event.eventName}
      </Text>
    </OncePressable>
  );
}

/**
 * Lays tiles out by wrapping a row, so the column count is not enforced anywhere: it comes out
 * right only because the tile width is worked out to fit.
 */
export function EventsGrid({
  events,
  screenWidth,
  screenHeight,
}: {
  events: readonly Event[];
  screenWidth: number;
  screenHeight: number;
}) {
  // The count and gaps depend on the full screen width, the tile size on what the insets leave. At
  // 400 wide: 400 - 16 - 4 = 380, the one gap is 8, and (380 - 8) / 2 = 186. Two tiles and the gap
  // fill 380 exactly, so a tile any wider would drop to the next line.
  const layout = eventsGridLayout(screenWidth);
  // The page insets the grid by 8 on each side, and the grid itself by 1 % on the left.
  const size = cellWidth(screenWidth - 16 - screenWidth * 0.01, layout);
  // The tile keys include the index, so a repeated event id cannot produce two equal keys.
  return (
    <ScrollView
      testID="events-grid"
      contentContainerStyle={[
        styles.grid,
        {
          paddingLeft: screenWidth * 0.01,
          paddingTop: screenWidth * 0.03,
          rowGap: layout.rowGap,
          columnGap: layout.columnGap,
        },
      ]}
    >
      {events.map((e, i) => (
        <EventItem
          key={`${i}:${e.eventid}`}
          event={e}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          size={size}
        />
      ))}
    </ScrollView>
  );
}

// Black at 38 % under the status bar, white navigation bar, dark icons on both.
const EVENTS_BAR_STYLE: SystemBarStyle = {
  statusBarColor: '#00000061',
  statusBarIcons: 'dark',
  navigationBarColor: '#ffffff',
  navigationBarIcons: 'dark',
};

export const GetEventsScreen = observer(function GetEventsScreen() {
  // Holds while this page is shown; leaving it gives the bars their earlier style back.
  usePageBarStyle(EVENTS_BAR_STYLE);
  // A controller that is already registered is reused, so coming from another gallery sends no
  // second request. The factory serves the case where there is none.
  const controller = useController(EventsController, () => new EventsController());
  // The sizes follow the window: turning or resizing it redraws the page and can change the number
  // of columns.
  const { width, height } = useWindowDimensions();
  let body: React.ReactNode;
  // Comes before the check on the list, so "No events available" never shows during a load.
  if (controller.isLoading) {
    body = (
      <View style={styles.center} testID="events-loading">
        <WaveSpinner color={AppColors.appColor} size={width * 0.12} />
        <Text style={styles.loading}>Loading</Text>
      </View>
    );
  } else if (controller.events.length > 0) {
    // The padding of 8 in `inset` is the 16 that EventsGrid subtracts from the width. Change the
    // two together, or the tiles no longer fit their row.
    body = (
      <View style={styles.inset}>
        <EventsGrid events={controller.events} screenWidth={width} screenHeight={height} />
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.none}>No events available</Text>
      </View>
    );
  }
  // The title bar stays in place in all three states, so the user can go back while the events
  // load.
  return (
    <View style={styles.page} testID="events-screen">
      <TitleBar title="Events" backTestID="events-back" onBack={() => navigation.back()} />
      {body}
    </View>
  );
});

/**
 * `flexWrap` in `grid` is what breaks the tiles into rows; without it they would all stand on one
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  inset: { flex: 1, padding: 8, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  loading: { color: '#000', fontSize: 16 },
  none: { color: '#000', fontSize: 16 },
  name: { fontWeight: '700', color: '#000' },
});
