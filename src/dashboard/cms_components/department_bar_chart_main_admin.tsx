// One status at a time, one bar per department: the administrator's department chart, drawn
// with plain views. The status and the order are the chart's own; nothing leaves it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppColors, withOpacity } from '../../colors';
import type { ColorMap } from '../../customs/widgets/chart_values';
import { ScrollbarScrollView } from '../../customs/widgets/scrollbar_scroll_view';
import {
  barHeight,
  barRatio,
  barsCanvasWidth,
  COLUMN_WIDTH,
  departmentCount,
  maxStatusCount,
  scaleTop,
  PLOT_HEIGHT,
  SCROLL_FROM,
  shortDepartmentKey,
  SORT_MENU_WIDTH,
  SORT_MODES,
  sortDepartments,
  sortMenuLeft,
  yAxisLabels,
  yAxisLabelTop,
  type DepartmentCounts,
  type SortMode,
} from './department_chart_values';
import { LayeredModal } from '../../customs/dialogs/app_modal';

/**
 * The chart draws the departments of departmentKeys and no others: a key without counts is drawn
 * as 0, and counts under a key that is not listed are ignored, also for the scale.
 */
export interface DepartmentBarChartBodyProps {
  /**
   * Department key to status to number of tickets; a missing department or status reads as 0.
   */
  departmentCounts: DepartmentCounts;
  /** At least one; the order of the tabs and the legend. */
  statuses: readonly string[];
  /**
   * May lack a status: its tab and legend entry then turn grey, while its bars take the primary
   * colour.
   */
  statusColors: ColorMap;
  /** The "Default" order of the bars. */
  departmentKeys: readonly string[];
  titleStyle?: StyleProp<TextStyle>;
}

const GREY = AppColors.mediumGrey;
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
/**
 * Typed by SortMode, so a new mode does not compile until it has an icon here.
 */
const SORT_ICONS: Record<SortMode, keyof typeof MaterialIcons.glyphMap> = {
  Default: 'shuffle',
  Ascending: 'arrow-upward',
  Descending: 'arrow-downward',
};

/**
 * Looks at own keys only. With a plain lookup, a status called "constructor" would find the
 * function every object inherits and pass it on as a colour.
 */
function hasColor(colors: ColorMap, status: string): boolean {
  return Object.prototype.hasOwnProperty.call(colors, status);
}

/** 0 → 1 while `on`, animated over `duration`. */
function useSwitchProgress(on: boolean, duration: number): Animated.Value {
  // The lazy initial state keeps one Animated.Value for the life of the component. It starts at
  // its end position, so a switch that is already on when mounted does not animate in.
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // The JavaScript driver is required because the callers derive colours, width and height from
    // this value, which the native driver cannot animate.
    const anim = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    anim.start();
    // Stopping leaves the value where it stands, so a switch flipped halfway turns back from there
    // without a jump.
    return () => anim.stop();
  }, [on, duration, progress]);
  return progress;
}

/**
 * Holds the chosen status, the sort mode and the menu's place, and derives the rest on each
 * render: the scale from the largest count of the status, the order from the sort mode, the colour
 * from the status. Tabs and legend entries both go through switchTab; the columns animate by
 * themselves when their new count arrives.
 */
export function DepartmentBarChartBody({
  departmentCounts,
  statuses,
  statusColors,
  departmentKeys,
  titleStyle,
}: DepartmentBarChartBodyProps) {
  const screenSize = useWindowDimensions();
  // The window's width stands in until the first layout reports the chart's own.
  const [width, setWidth] = useState(screenSize.width);
  // Read from the props at mount only; after that the status changes through switchTab.
  const [activeTab, setActiveTab] = useState(statuses[0] ?? '');
  const [sortMode, setSortMode] = useState<SortMode>('Descending');
  // Holds both whether the menu is open and where: null is closed, a point in window coordinates
  // is open.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const sortButton = useRef<View>(null);
  // Opacity of the plot, meaning the Y axis and the bars; the title, controls and legend do not
  // fade.
  const [fade] = useState(() => new Animated.Value(0));

  // Must keep its identity between renders, because the effect below depends on it: a new function
  // each time would restart the fade on every render.
  const replayFade = useCallback(() => {
    // Back to transparent first, which also ends a fade still running, so quick switches start
    // over instead of overlapping.
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fade]);
  // The plot fades in once when the chart first shows.
  useEffect(replayFade, [replayFade]);

  // Scale, order and colour change together in the next render, and the fade covers that change.
  // Pressing the status already shown replays the fade but leaves the bars as they are.
  const switchTab = (status: string) => {
    setActiveTab(status);
    replayFade();
  };

  const toggleMenu = () => {
    if (menuAt) {
      setMenuAt(null);
      return;
    }
    // Opens at once at the corner, since the measured place arrives through a callback. If the
    // button cannot be measured, the menu still opens there.
    setMenuAt({ x: 0, y: 0 });
    sortButton.current?.measureInWindow((x, y, _w, h) => {
      // Works on the state at the time of the answer: a menu closed meanwhile stays closed instead
      // of being reopened by a late measurement. A button at x 300, y 300 and 24 high in a 400
      // wide window puts the menu at left 224, top 328.
      setMenuAt((open) => (open ? { x: sortMenuLeft(x, screenSize.width), y: y + h + 4 } : open));
    });
  };

  // Used for tabs and legend entries, with another fallback than the bars have below.
  const tabColor = (s: string) => (hasColor(statusColors, s) ? statusColors[s] : GREY);
  const barColor = hasColor(statusColors, activeTab)
    ? statusColors[activeTab]
    : AppColors.primaryColor;

  // This return must stay below every hook of the component: departments may arrive later, and
  // React needs the same hooks in the same order on each render.
  if (departmentKeys.length === 0) {
    return (
      <View testID="department-chart">
        <Text style={titleStyle}>Departments Status Progress</Text>
        <View style={styles.empty}>
          <MaterialIcons aria-hidden name="bar-chart" size={44} color={AppColors.grey} />
          <Text style={styles.emptyText}>No data available</Text>
        </View>
      </View>
    );
  }

  // The bars and the labels share one scale whose steps are whole numbers.
  const maxCount = scaleTop(maxStatusCount(departmentCounts, departmentKeys, activeTab));
  // A new array, so the caller's departmentKeys keep their order and "Default" can return to it.
  const sorted = sortDepartments(departmentKeys, departmentCounts, activeTab, sortMode);
  // Goes by the chart's measured width, not the window's, so a chart in a narrow panel of a wide
  // screen stacks its controls too.
  const narrow = width < 600;

  // Builds the tabs and the legend from the same list, colours and handler, so the two cannot
  // disagree on the active status. Statuses serve as React keys and must therefore be distinct.
  const statusSwitches = (Switch: React.ComponentType<StatusSwitchProps>) =>
    statuses.map((s) => (
      <Switch
        key={s}
        label={s}
        color={tabColor(s)}
        active={s === activeTab}
        onPress={() => switchTab(s)}
      />
    ));
  const tabs = (
    <View style={[styles.tabs, !narrow && styles.tabsWide]} role="tablist">
      {statusSwitches(StatusTab)}
    </View>
  );
  // The ref is what toggleMenu measures, so it has to stay on the view the menu should hang under.
  const sort = (
    <Pressable
      ref={sortButton}
      testID="department-sort-button"
      accessibilityRole="button"
      onPress={toggleMenu}
      style={[styles.sortButton, narrow && styles.sortButtonNarrow]}
    >
      <MaterialIcons aria-hidden name="sort" size={16} color={GREY} />
      <Text style={styles.sortText}>{sortMode}</Text>
      <MaterialIcons
        aria-hidden
        name={menuAt ? 'arrow-drop-up' : 'arrow-drop-down'}
        size={18}
        color={GREY}
      />
    </Pressable>
  );

  // The canvas has a fixed width, 5 departments giving 5 * 52 + 16 = 276, so inside the scroll
  // view the columns keep their size instead of shrinking. Grid and baseline come before the
  // columns and are therefore painted behind them, and they let touches through.
  const bars = (
    <View style={[styles.canvas, { width: barsCanvasWidth(sorted.length) }]}>
      <View style={styles.grid} pointerEvents="none">
        {[0, 50, 100, 150, 200].map((top, i) => (
          <View
            key={top}
            style={[
              styles.gridLine,
              { top, backgroundColor: withOpacity(GREY, i === 4 ? 0.35 : 0.15) },
            ]}
          />
        ))}
      </View>
      <View
        style={[styles.baseline, { backgroundColor: withOpacity(barColor, 0.25) }]}
        pointerEvents="none"
      />
      {sorted.map((key, i) => (
        <DepartmentColumn
          // Keyed by place: a column animates to whichever department now stands there.
          key={i}
          index={i}
          department={key}
          count={departmentCount(departmentCounts, key, activeTab)}
          maxCount={maxCount}
          color={barColor}
        />
      ))}
    </View>
  );

  // Layout reports the real width after the first render and after each change of size; this may
  // switch between stacked and side-by-side controls.
  return (
    <View testID="department-chart" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={titleStyle}>Departments Status Progress</Text>
      <View style={[styles.controls, !narrow && styles.controlsWide]}>
        {tabs}
        {sort}
      </View>
      <Animated.View style={[styles.plot, { opacity: fade }]}>
        <View style={styles.yAxis}>
          {yAxisLabels(maxCount).map((label, i) => (
            <Text
              key={i}
              testID={`department-y-label-${i}`}
              style={[styles.yLabel, { top: yAxisLabelTop(i) }]}
            >
              {label}
            </Text>
          ))}
        </View>
        {sorted.length >= SCROLL_FROM ? (
          <ScrollbarScrollView
            testID="department-bars-scroll"
            style={styles.barsArea}
            thumbColor={withOpacity(barColor, 0.5)}
            trackColor={withOpacity(barColor, 0.1)}
          >
            {bars}
          </ScrollbarScrollView>
        ) : (
          <View style={styles.barsArea}>{bars}</View>
        )}
      </Animated.View>
      <View style={styles.legend}>{statusSwitches(LegendEntry)}</View>
      <LayeredModal
        label="Sort"
        visible={menuAt !== null}
        transparent
        statusBarTranslucent
        animationType="none"
        onRequestClose={() => setMenuAt(null)}
      >
        <Pressable
          testID="department-sort-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuAt(null)}
        />
        <View
          testID="department-sort-menu"
          style={[styles.menu, { left: menuAt?.x ?? 0, top: menuAt?.y ?? 0 }]}
        >
          {SORT_MODES.map((mode) => {
            const selected = mode === sortMode;
            return (
              <Pressable
                key={mode}
                testID={`department-sort-${mode}`}
                accessibilityRole="menuitem"
                aria-selected={selected}
                onPress={() => {
                  // The order changes and the menu closes in the same update. Picking the current
                  // mode again merely closes the menu.
                  setSortMode(mode);
                  setMenuAt(null);
                }}
                style={[styles.menuItem, selected && styles.menuItemSelected]}
              >
                <MaterialIcons
                  aria-hidden
                  name={SORT_ICONS[mode]}
                  size={18}
                  color={selected ? GREY : AppColors.grey}
                />
                <Text style={[styles.menuText, selected && styles.menuTextSelected]}>{mode}</Text>
                {selected ? (
                  <MaterialIcons aria-hidden name="check" size={16} color={GREY} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </LayeredModal>
    </View>
  );
}

/** A tab or a legend entry: both pick the status the chart shows. */
interface StatusSwitchProps {
  /**
   * Serves as the shown text and as part of the testID.
   */
  label: string;
  /**
   * Already resolved by the chart, with grey for a status that has no colour.
   */
  color: string;
  active: boolean;
  onPress: () => void;
}

/**
 * One progress value drives background, border and text, so they cross over together in 220 ms.
 * Border width and shadow do not follow it: they switch as soon as active changes.
 */
function StatusTab({ label, color, active, onPress }: StatusSwitchProps) {
  const p = useSwitchProgress(active, 220);
  // Maps the progress to a colour between two ends: at 0 the idle tint, at 1 the full status
  // colour, or white for the text.
  const mix = (from: string, to: string) =>
    p.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable
      testID={`department-tab-${label}`}
      role="tab"
      aria-selected={active}
      onPress={onPress}
    >
      <Animated.View
        testID={`department-tab-pill-${label}`}
        style={[
          styles.tab,
          active && [styles.tabActive, { shadowColor: color }],
          {
            backgroundColor: mix(withOpacity(color, 0.08), withOpacity(color, 1)),
            borderColor: mix(withOpacity(color, 0.25), withOpacity(color, 1)),
            borderWidth: active ? 1.5 : 1,
          },
        ]}
      >
        <Animated.Text
          style={[styles.tabText, { color: mix(withOpacity(color, 1), 'rgba(255, 255, 255, 1)') }]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The swatch grows from 12 to 16 px as its status becomes active, while the text turns bold and
 * coloured at once. The size is a layout property, so the text beside it shifts along.
 */
function LegendEntry({ label, color, active, onPress }: StatusSwitchProps) {
  const p = useSwitchProgress(active, 200);
  const size = p.interpolate({ inputRange: [0, 1], outputRange: [12, 16] });
  return (
    <Pressable testID={`department-legend-${label}`} onPress={onPress} style={styles.legendEntry}>
      <Animated.View
        style={[
          { width: size, height: size, borderRadius: 4, backgroundColor: color },
          active && [styles.glow, { shadowColor: color }],
        ]}
      />
      <Text style={[styles.legendText, active ? { color, fontWeight: 'bold' } : styles.legendIdle]}>
        {label}
      </Text>
    </Pressable>
  );
}

function DepartmentColumn({
  index,
  department,
  count,
  maxCount,
  color,
}: {
  /**
   * The place in the sorted row, not an identity: after a reorder the same instance shows another
   * department.
   */
  index: number;
  department: string;
  /**
   * Tickets of the department in the active status. Needed beside the ratio, because it decides
   * whether the 2 px minimum applies.
   */
  count: number;
  /**
   * The scale's top, not the largest count itself: for a largest count of 10 it is 12.
   */
  maxCount: number;
  color: string;
}) {
  const ratio = barRatio(count, maxCount);
  // Starts at 0 so that a new column grows from the ground. On a later change of status or order
  // the bar moves from its present height.
  const [animated] = useState(() => new Animated.Value(0));
  // The long press reveals the whole key, which the label may have shortened; lifting the finger
  // hides it again.
  const [showKey, setShowKey] = useState(false);
  // Runs again only when the ratio changes, so a column that gets another department with the same
  // share stays still.
  useEffect(() => {
    const anim = Animated.timing(animated, {
      toValue: ratio,
      duration: 700,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    anim.start();
    // Ends the running growth before the next one starts, and on unmount.
    return () => anim.stop();
  }, [ratio, animated]);
  // Any ticket keeps a bar of at least 2 px, whatever the animation's point.
  const knee = 2 / PLOT_HEIGHT;
  // Three points keep the height true to the scale. With tickets it rests at 2 px up to the knee,
  // ratio 0.01, then rises in a straight line to 200, so ratio 0.25 gives 50 px. Two points, 2 and
  // 200, would give 51.5 there. Without tickets the line starts at 0, and a bar whose count drops
  // to 0 shrinks away fully.
  const height = animated.interpolate({
    inputRange: [0, knee, 1],
    outputRange: [barHeight(0, count), barHeight(knee, count), barHeight(1, count)],
    extrapolate: 'clamp',
  });
  return (
    <View testID={`department-column-${index}`} style={styles.column}>
      <View style={styles.barBox}>
        <View style={styles.track} />
        <Animated.View
          testID={`department-bar-${index}`}
          style={[styles.bar, { height, shadowColor: withOpacity(color, 0.28) }]}
        >
          <LinearGradient
            colors={[withOpacity(color, 0.78), withOpacity(color, 1)]}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
      <View style={styles.columnLine} />
      <Pressable
        onLongPress={() => setShowKey(true)}
        onPressOut={() => setShowKey(false)}
        accessibilityLabel={department}
        style={styles.labelArea}
      >
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {shortDepartmentKey(department)}
        </Text>
      </Pressable>
      {showKey ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText}>{department}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several sizes depend on each other. The canvas height adds up the parts of a column: the 200 px
 * plot, its 1 px line, the label's 5 px margin and its 42 px area. Column, line and label share
 * COLUMN_WIDTH, which also sets the canvas width, and the menu's width is the one sortMenuLeft
 * reckons with.
 */
const styles = StyleSheet.create({
  empty: { marginTop: 32, alignItems: 'center' },
  emptyText: { color: GREY, marginTop: 4 },
  controls: { marginTop: 14 },
  controlsWide: { flexDirection: 'row', alignItems: 'flex-start' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tabsWide: { flex: 1, marginRight: 8 },
  tab: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  tabActive: {
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tabText: { fontSize: 11, fontWeight: 'bold', letterSpacing: 0.2 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(GREY, 0.35),
    backgroundColor: withOpacity(GREY, 0.08),
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  sortButtonNarrow: { alignSelf: 'flex-end', marginTop: 8 },
  sortText: { fontSize: 12, fontWeight: '600', color: GREY },
  plot: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  yAxis: { width: 36, height: 266 },
  yLabel: { position: 'absolute', right: 4, fontSize: 9, color: GREY },
  barsArea: { flex: 1 },
  canvas: { height: PLOT_HEIGHT + 1 + 5 + 42, flexDirection: 'row', paddingLeft: 8 },
  grid: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    height: 180,
    overflow: 'hidden',
  },
  gridLine: { position: 'absolute', left: 0, right: 0, height: 0.5 },
  baseline: { position: 'absolute', top: PLOT_HEIGHT, left: 0, right: 0, height: 1 },
  column: { width: COLUMN_WIDTH, alignItems: 'center' },
  barBox: { width: 36, height: PLOT_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: withOpacity(GREY, 0.18),
    backgroundColor: withOpacity(GREY, 0.08),
  },
  bar: {
    width: 36,
    borderRadius: 6,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  columnLine: { width: COLUMN_WIDTH, height: 1, backgroundColor: withOpacity(GREY, 0.25) },
  labelArea: {
    width: COLUMN_WIDTH,
    height: 42,
    marginTop: 5,
    alignItems: 'center',
    paddingHorizontal: 2,
  },
  label: { fontSize: 10, fontWeight: '500', color: NEAR_BLACK, textAlign: 'center' },
  tooltip: {
    position: 'absolute',
    bottom: 44,
    minWidth: COLUMN_WIDTH,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  tooltipText: { color: 'white', fontSize: 11 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 8,
    borderWidth: 0.5,
    borderColor: withOpacity(GREY, 0.3),
    borderRadius: 10,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  glow: { shadowOpacity: 0.6, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  legendText: { fontSize: 10 },
  legendIdle: { color: GREY, fontWeight: '500' },
  menu: {
    position: 'absolute',
    width: SORT_MENU_WIDTH,
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: withOpacity(GREY, 0.2),
    paddingVertical: 4,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  menuItemSelected: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  menuText: { flex: 1, fontSize: 13, fontWeight: '500', color: GREY },
  menuTextSelected: { fontWeight: 'bold' },
});
