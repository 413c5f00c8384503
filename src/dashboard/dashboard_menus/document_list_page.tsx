// The documents and procedures pages: one list over a company-information list, one row and one
// download routine; the pages differ only by the parameters below.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors } from '../../colors';
import { CompanyController } from '../../controllers/company_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { observedRows } from '../../customs/observed_rows';
import { TitleBarPage, useHardwareBack } from '../../customs/auth_page';
import { WaveSpinner } from '../../customs/wave_spinner';
import { DownloadMarks, type DocumentRow } from './document_rows';
import { OncePressable } from '../../customs/press_once';

/**
 * Wrapped so that the icon's style can take the interpolated pulse colour, which a plain icon
 * component cannot follow. It is made once at module level because a component type created during
 * render would remount every icon on each draw.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/**
 * Everything that tells one page from another. The label is read once, when the page opens; the
 * other fields are read again on each render.
 */
export interface DocumentListKind {
  title: string;
  /**
   * Also the prefix for the ids inside the page: with 'downloads', the first row is
   * 'downloads-row-0' and its button 'downloads-download-0'.
   */
  testID: string;
  /** The label of the download lines in the console. */
  label: string;
  /**
   * Shown only when loading has ended and `rows` gives an empty list.
   */
  empty: string;
  /**
   * Called during the page's render, so the observable fields it reads from the company redraw the
   * list when they change. It should stay a plain derivation without side effects.
   */
  rows: (company: CompanyController) => DocumentRow[];
  badgeColor: string;
  iconColor: (row: DocumentRow) => string;
  /** The pulse of a row that downloads starts here and goes to green. */
  pulseFrom: string;
  /**
   * 'wave' puts a visible "Loading" text under the spinner; 'circle' gives that word only to the
   * screen reader.
   */
  spinner: 'wave' | 'circle';
  onBack: () => void;
}

export const DocumentListPage = observer(function DocumentListPage({
  kind,
}: {
  kind: DocumentListKind;
}) {
  // The page starts no request of its own: it draws whatever the shared controller holds and
  // follows its loading flag.
  const company = registry.find(CompanyController);
  // The initializer runs once per mount, so the marks survive redraws and start empty the next
  // time the page opens.
  const [marks] = useState(() => new DownloadMarks(kind.label));
  // One pulse per page, forward and back every 2 seconds, released when the page closes.
  const [pulse] = useState(() => new Animated.Value(0));
  // `pulse` keeps its identity for the life of the page, so the loop starts once. Each leg takes
  // 2000 ms, which makes a full cycle 4 seconds. The loop runs even while no row downloads; rows
  // only pick up its colour when they need it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // At 0 the colour is `pulseFrom`, at 1 green. All downloading rows share this value, so they
  // pulse in step.
  const pulseColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [kind.pulseFrom, 'green'],
  });
  // The device's back button and the title bar's arrow run the same handler, so both leave the
  // page the same way.
  useHardwareBack(kind.onBack);

  const rows = kind.rows(company);
  let body: React.ReactNode;
  // Loading is tested before the empty list; otherwise the empty text would appear while the first
  // answer is still on its way. Rows already held are hidden during a reload too.
  if (company.isLoading) {
    body = (
      <View style={styles.center} testID={`${kind.testID}-loading`}>
        {kind.spinner === 'wave' ? (
          <>
            <WaveSpinner color={AppColors.appColor} size={50} />
            <Text style={styles.loading}>Loading</Text>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" color={AppColors.appColor} size="large" />
        )}
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>{kind.empty}</Text>
      </View>
    );
  } else {
    // The index is part of the key because addresses can repeat: two entries without a path both
    // get the bare host, and the index still keeps their keys apart.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${i}:${r.url}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        // The marks change after the first draw: each row observes them.
        renderItem={observedRows(({ item, index }: { item: DocumentRow; index: number }) => {
          // Marks are kept by position, the same index that is handed to `download` below, so two
          // rows with one address still have separate marks.
          const downloading = marks.isDownloading(index);
          // A repeated download clears this mark first, so the check icon turns back into a
          // pulsing download icon until the save ends. That is why the colour tests `downloading`
          // before `downloaded`.
          const downloaded = marks.isDownloaded(index);
          return (
            <OncePressable
              testID={`${kind.testID}-row-${index}`}
              style={styles.row}
              onPress={() =>
                navigation.push('PDFViewerScreen', { title: item.name, pdfUrl: item.url })
              }
            >
              <View style={[styles.badge, { backgroundColor: kind.badgeColor }]}>
                <MaterialIcons
                  aria-hidden
                  testID={`${kind.testID}-icon-${index}`}
                  name="description"
                  size={24}
                  color={kind.iconColor(item)}
                />
              </View>
              <View style={styles.text}>
                <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                  {item.name}
                </Text>
                {item.kind ? <Text style={styles.kind}>{item.kind}</Text> : null}
              </View>
              <Pressable
                testID={`${kind.testID}-download-${index}`}
                accessibilityRole="button"
                accessibilityLabel={downloaded ? 'Downloaded' : 'Download'}
                aria-disabled={downloading}
                disabled={downloading}
                hitSlop={8}
                onPress={() => void marks.download(item.url, item.name, index)}
              >
                <AnimatedIcon
                  name={downloaded ? 'check-circle' : 'download'}
                  size={26}
                  style={{ color: downloading ? pulseColor : downloaded ? 'green' : 'blue' }}
                />
              </Pressable>
            </OncePressable>
          );
        })}
      />
    );
  }
  // The frame is outside the three states, so the title and the way back are there while loading
  // and when the list is empty.
  return (
    <TitleBarPage title={kind.title} testID={kind.testID} onBack={kind.onBack}>
      {body}
    </TitleBarPage>
  );
});

/**
 * The badge's radius of 22 is half its 44 side, which makes it a circle. `text` takes the spare
 * width of the row and so pushes the download button to the right edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 10, color: AppColors.appColor, fontSize: 16 },
  empty: { fontSize: 16, color: '#555' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  name: { fontWeight: '700', fontSize: 15, color: '#000' },
  kind: { fontSize: 12, color: '#666' },
});
