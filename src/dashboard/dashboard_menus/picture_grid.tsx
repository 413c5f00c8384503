// The pictures of one event or progress item, three to a row; a tap opens them full screen.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { replaceStackWithHome } from '../../core/home_returns';
import { navigation } from '../../core/navigation';
import { BarButton, TitleBar } from '../../customs/title_bar';
import { GalleryPicture } from './gallery_picture';
import { OncePressable } from '../../customs/press_once';

const COLUMNS = 3;
/**
 * Width over height: a cell is 1.2 times as wide as it is high.
 */
const CELL_RATIO = 1.2;

/**
 * Shows a title bar with back and home, then either the grid or emptyText when there are no
 * pictures. The page measures nothing: the caller supplies the width and the spacing.
 */
export function PictureGridPage({
  title,
  urls,
  emptyText,
  inset,
  gap,
  width,
  spinnerSize,
  failSize,
  testID,
}: {
  title: string;
  urls: readonly string[];
  emptyText: string;
  inset: number;
  /**
   * Used between columns and between rows alike.
   */
  gap: number;
  /**
   * The full width the grid may take, including the inset on both sides.
   */
  width: number;
  spinnerSize?: number;
  failSize: number;
  testID: string;
}) {
  // Three cells, the two gaps between them and both insets fill the width exactly; a wider cell
  // would push the third picture onto the next row. With width 360, inset 12 and gap 6 a cell is
  // (360 - 24 - 12) / 3 = 108 wide and 108 / 1.2 = 90 high.
  const cell = (width - inset * 2 - gap * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar
        title={title}
        titleLines={1}
        backTestID={`${testID}-back`}
        onBack={() => navigation.back()}
        end={
          <BarButton
            testID={`${testID}-home`}
            label="Home"
            icon="home"
            onPress={replaceStackWithHome}
          />
        }
      />
      {urls.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.none}>{emptyText}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.grid, { padding: inset, gap }]}>
          {urls.map((url, i) => (
            <OncePressable
              key={`${i}:${url}`}
              testID={`${testID}-picture-${i}`}
              role="button"
              aria-label={`${title}, picture ${i + 1} of ${urls.length}`}
              onPress={() =>
                navigation.push('FullScreenImageView', { imageUrls: [...urls], startIndex: i })
              }
            >
              <GalleryPicture
                uri={url}
                style={[styles.cell, { width: cell, height: cell / CELL_RATIO }]}
                spinnerSize={spinnerSize}
                failSize={failSize}
              />
            </OncePressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * React Native counts a border inside a view's width, so the cell's border does not upset the sum
 * of three cells to a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderWidth: 1, borderColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#000', fontSize: 16 },
});
