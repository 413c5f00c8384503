// The development-progress gallery: one tile per progress item.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from './colors';
import { companyFileUrl } from './constants/api_constant';
import { EventsController } from './controllers/get_events_controller';
import { navigation } from './core/navigation';
import { useController } from './core/navigator_host';
import { TitleBar } from './customs/title_bar';
import { WaveSpinner } from './customs/wave_spinner';
import { cellWidth, progressGridLayout } from './dashboard/dashboard_menus/gallery_layout';
import { GalleryPicture } from './dashboard/dashboard_menus/gallery_picture';
import { OncePressable } from './customs/press_once';

/**
 * Shows the developmentProgress items of EventsController as a wrapping grid of tiles. A tile
 * opens the detail screen and hands over just the item's id and name.
 */
export const GetDevelopmentProgressScreen = observer(function GetDevelopmentProgressScreen() {
  const controller = useController(EventsController, () => new EventsController());
  const { width, height } = useWindowDimensions();
  const layout = progressGridLayout(width);
  // The same inset is taken off both sides before the tile width is worked out and is then used as
  // the grid's padding. If the two differ, the tiles no longer fit the row and wrap early. At 400
  // wide the inset is 12, so cellWidth shares out 376.
  const inset = width * 0.03;
  const cell = cellWidth(width - inset * 2, layout);
  const items = controller.developmentProgress;

  let body: React.ReactNode;
  // Checked ahead of the length, so a list that is empty because it is still loading shows the
  // spinner and not the "found" message.
  if (controller.isLoading) {
    body = (
      <View style={styles.center} testID="progress-loading">
        <WaveSpinner color={AppColors.appColor} size={50} />
        <Text style={styles.text}>Loading</Text>
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.text}>No Development Progress found</Text>
      </View>
    );
  } else {
    // All tiles are drawn at once, without a virtualised list. The index in the key keeps it
    // unique should an eventid repeat; the testID has no such protection. cellRatio is width over
    // height: a cell 170 wide at a ratio of 0.85 would be 200 high. The picture's height comes
    // from the window instead, 15% of it, so 120 in a window 800 high.
    body = (
      <ScrollView
        testID="progress-grid"
        contentContainerStyle={[
          styles.grid,
          { padding: inset, rowGap: layout.rowGap, columnGap: layout.columnGap },
        ]}
      >
        {items.map((item, i) => (
          <OncePressable
            key={`${i}:${item.eventid}`}
            testID={`progress-${item.eventid}`}
            accessibilityRole="button"
            accessibilityLabel={item.eventName}
            style={{ width: cell, height: cell / layout.cellRatio }}
            onPress={() =>
              navigation.push('DevelopmentProgressDetailScreen', {
                eventid: item.eventid,
                eventName: item.eventName,
              })
            }
          >
            <GalleryPicture
              uri={companyFileUrl(item.imagePath)}
              style={{ width: '100%', height: height * 0.15, borderRadius: width * 0.04 }}
              failSize={60}
            />
            <Text style={[styles.name, { marginTop: height * 0.01 }]} numberOfLines={2}>
              {item.eventName}
            </Text>
          </OncePressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="progress-screen">
      <TitleBar
        title="Development Progress"
        backTestID="progress-back"
        onBack={() => navigation.back()}
      />
      <View style={{ height: height * 0.015 }} />
      {body}
    </View>
  );
});

/**
 * The grid's row direction and wrapping go with the computed tile width and columnGap; together
 * they decide how many tiles stand side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  text: { color: '#000', fontSize: 16 },
  name: { fontWeight: '700', color: '#000' },
});
