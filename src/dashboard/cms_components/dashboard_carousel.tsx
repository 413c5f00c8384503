// The three slides of the filtered and default dashboards (ticket list, status pie, status
// bars) on one carousel that wraps around, with its page dots. Each slide observes only what
// it draws; the two dashboards differ in their charts' maps and in the look of a list row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, withOpacity } from '../../colors';
import type { TicketController } from '../../controllers/ticket_controller';
import { BarChartWidget } from '../../customs/widgets/BarChartWidget';
import { PieChartWidget } from '../../customs/widgets/PieChartWidget';
import type { TicketModel } from '../../models/ticket_models';
import { statusChartColors, statusChartData, type DashboardKind } from './dashboard_data';
import { openTicket } from './dashboard_parts';
import type { PagerHandle } from '../../platform/motion_kit';
import { loadMotionKit, type MotionKit } from '../../platform/motion';
import { onDemand } from '../../platform/on_demand';
import { OncePressable } from '../../customs/press_once';

/** "filtered": priority avatar and a filled status chip; "default": status-tinted avatar and chip. */
export type RowLook = 'filtered' | 'default';

/**
 * The order here is the pager's order and the dots' order, and both use the same index. The
 * literal types also guard additions: a new name needs an entry in SLIDE_NAMES and its own case in
 * the slide switch, or the types fail.
 */
const SLIDES = ['list', 'pie', 'bar'] as const;
// What a screen reader calls each slide's dot.
const SLIDE_NAMES: Record<(typeof SLIDES)[number], string> = {
  list: 'Ticket list',
  pie: 'Pie chart',
  bar: 'Bar chart',
};
const DIVIDER = withOpacity(AppColors.dividerColor, 0.2);

/** "All Tickets" with no status filter (or "All"), else the filter's value and " Tickets". */
export function ticketListHeading(statusFilter: string | null): string {
  // An empty string counts as no filter, just like null. The match on "All" is exact, so "all"
  // would read "all Tickets".
  if (statusFilter === null || statusFilter === '' || statusFilter === 'All') return 'All Tickets';
  return `${statusFilter} Tickets`;
}

/**
 * In the filtered look the avatar takes its tint from the priority and the chip from the status;
 * in the default look both use the status colour and the avatar spells out the priority. A title
 * containing "SOS", in capitals, swaps the receipt icon for a red emergency one, but the tint
 * behind it still follows the priority. The default look ignores the title.
 */
function TicketRow({ ticket, look }: { ticket: TicketModel; look: RowLook }) {
  const statusColor = AppColors.statusColor(ticket.Status);
  const priorityColor = AppColors.priorityColor(ticket.TicketPriority);
  return (
    <OncePressable
      testID={`ticket-row-${ticket.Id}`}
      accessibilityRole="button"
      onPress={() => openTicket(ticket)}
      style={styles.row}
    >
      {look === 'filtered' ? (
        <View style={[styles.avatar, { backgroundColor: withOpacity(priorityColor, 0.12) }]}>
          {ticket.Title.includes('SOS') ? (
            <MaterialIcons
              aria-hidden
              testID="ticket-row-sos"
              name="emergency"
              size={20}
              color="red"
            />
          ) : (
            <MaterialIcons aria-hidden name="receipt-long" size={20} color={priorityColor} />
          )}
        </View>
      ) : (
        <View style={[styles.avatar, { backgroundColor: withOpacity(statusColor, 0.12) }]}>
          <Text style={{ color: statusColor, fontSize: 12 }} numberOfLines={1}>
            {ticket.TicketPriority}
          </Text>
        </View>
      )}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {ticket.Id}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {ticket.Description}
        </Text>
      </View>
      {look === 'filtered' ? (
        <View style={[styles.chip, { backgroundColor: statusColor }]}>
          <Text style={styles.chipText}>{ticket.Status}</Text>
        </View>
      ) : (
        <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.08) }]}>
          <Text style={{ color: statusColor, fontSize: 11 }}>{ticket.Status}</Text>
        </View>
      )}
    </OncePressable>
  );
}

/**
 * The observer wrapper tracks what this render reads from the controller, so a filter change
 * redraws this slide without the carousel around it having to render. Reading the list in the
 * parent and passing it down would lose that.
 */
const TicketListSlide = observer(function TicketListSlide({
  controller,
  look,
}: {
  controller: TicketController;
  look: RowLook;
}) {
  // Read so the slide follows every filter; the list is filtered and sorted again here.
  const list = controller.applyFiltersLocally();
  // The badge and the empty state use the same array as the rows, so the number shown cannot
  // disagree with the list. Rows are keyed by ticket Id, which therefore has to be unique within
  // the list.
  return (
    <View testID="slide-list" style={styles.fill}>
      <View style={styles.listHeader}>
        <Text style={styles.listHeading}>{ticketListHeading(controller.statusFilter)}</Text>
        <View style={styles.badge}>
          <Text testID="ticket-list-count" style={styles.badgeText}>
            {list.length}
          </Text>
        </View>
      </View>
      {list.length === 0 ? (
        <View style={[styles.fill, styles.center]}>
          <Text style={styles.empty}>No tickets found</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(t) => t.Id}
          nestedScrollEnabled
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => <TicketRow ticket={item} look={look} />}
        />
      )}
    </View>
  );
});

/** The status pie or bars over the controller's counts. */
const ChartSlide = observer(function ChartSlide({
  controller,
  kind,
  userType,
  chart,
}: {
  controller: TicketController;
  kind: DashboardKind;
  userType: string;
  chart: 'pie' | 'bar';
}) {
  // The chart data is worked out during render on purpose: the controller values read inside this
  // call are what the observer tracks. Moved into an effect or a one-time memo, the chart would
  // stop following the tickets.
  const dataMap = statusChartData(kind, controller, userType);
  const colorMap = statusChartColors(kind, chart);
  return chart === 'pie' ? (
    <PieChartWidget dataMap={dataMap} colorMap={colorMap} />
  ) : (
    <BarChartWidget dataMap={dataMap} colorMap={colorMap} title="Tickets" />
  );
});

/**
 * One progress value between 0 and 1 drives both the width and the colour of a dot. Halfway
 * through a change, at 0.5, the dot is 14 wide, midway between 8 and 20.
 */
function Dot({
  active,
  onPress,
  index,
  label,
}: {
  active: boolean;
  onPress: () => void;
  index: number;
  label: string;
}) {
  // The lazy initialiser makes one animated value per mounted dot and keeps it across renders. It
  // starts at its final value, so the first dot appears already wide instead of growing on first
  // display.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  React.useEffect(() => {
    // The native driver cannot animate width or background colour, so this has to run on the
    // JavaScript side. Turning the driver on would fail for these styles.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Pressable
      testID={`carousel-dot-${index}`}
      role="tab"
      aria-label={label}
      aria-selected={active}
      onPress={onPress}
      hitSlop={6}
    >
      <Animated.View
        style={[
          styles.dot,
          {
            width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 20] }),
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [AppColors.dividerColor, AppColors.primaryColor],
            }),
          },
        ]}
      />
    </Pressable>
  );
}

export interface DashboardCarouselProps {
  controller: TicketController;
  /**
   * Only these two dashboards can use the carousel. The kind selects the charts' data and colours
   * as well as the look of a ticket row.
   */
  kind: Extract<DashboardKind, 'filtered' | 'default'>;
  /** Decides the filtered dashboard's chart labels. */
  userType?: string;
}

// The pager comes from the motion kit, which the home slider loads too: one chunk for both.
function dashboardCarousel({ Pager }: MotionKit) {
  // Builds the component around the loaded Pager. Each call returns a new component type, which
  // React would treat as a different component and remount, so this belongs in the one-time load
  // below and never inside a render.
  return function DashboardCarouselBody({
    controller,
    kind,
    userType = '',
  }: DashboardCarouselProps) {
    const { width, height } = useWindowDimensions();
    // A first guess until layout reports the real width: a window 360 wide starts at 344. A
    // reported width of 0 is ignored and the current value kept, so the pager is not given
    // zero-width slides.
    const [slideWidth, setSlideWidth] = useState(width - 16);
    const [currentSlide, setCurrentSlide] = useState(0);
    const carousel = useRef<PagerHandle>(null);
    // A window 800 high gives slides of 360. CarouselSpace repeats the 0.45, so change the two
    // together.
    const slideHeight = height * 0.45;
    const look: RowLook = kind === 'default' ? 'default' : 'filtered';

    // After the list case, TypeScript narrows the name to "pie" or "bar", which is why it can be
    // passed straight on as the chart prop.
    const slide = (name: (typeof SLIDES)[number]) => {
      switch (name) {
        case 'list':
          return <TicketListSlide controller={controller} look={look} />;
        default:
          return (
            <ChartSlide controller={controller} kind={kind} userType={userType} chart={name} />
          );
      }
    };

    // Layout is measured on the outer view, and the resulting width goes to both the pager and
    // each slide, which must agree for pages to line up. Swipes report back through onIndexChange,
    // which moves the highlighted dot.
    return (
      <View
        testID="dashboard-carousel"
        onLayout={(e) => setSlideWidth(e.nativeEvent.layout.width || slideWidth)}
      >
        <Pager
          ref={carousel}
          data={SLIDES}
          width={slideWidth}
          height={slideHeight}
          // Vertical drags stay with the page and the list.
          dragSlop={10}
          gestureTestId="dashboard-pan"
          keyExtractor={(name) => name}
          onIndexChange={setCurrentSlide}
          renderItem={(item, index) => (
            <View
              testID={`carousel-slide-${index}`}
              style={[
                styles.slide,
                index < 2 ? styles.slideShadow : null,
                { width: slideWidth, height: slideHeight },
              ]}
            >
              {slide(item)}
            </View>
          )}
        />
        <View style={styles.dots} role="tablist">
          {SLIDES.map((name, i) => (
            <Dot
              key={name}
              index={i}
              label={SLIDE_NAMES[name]}
              active={i === currentSlide}
              onPress={() => {
                // The ref is null until the pager has mounted, in which case the tap only moves
                // the highlight.
                carousel.current?.scrollTo(i);
                // Set here as well as through onIndexChange, so the tapped dot lights up at once
                // without depending on the pager's report.
                setCurrentSlide(i);
              }}
            />
          ))}
        </View>
      </View>
    );
  };
}

/** Holds the carousel's place while its code loads, so the page below does not jump. */
function CarouselSpace() {
  // Uses the same window share as slideHeight plus room below it, so an 800 high window reserves
  // 384.
  const { height } = useWindowDimensions();
  return <View style={{ height: height * 0.45 + 24 }} />;
}

/**
 * Created once at module level, so the component keeps its identity between renders. The motion
 * kit is passed to dashboardCarousel when its promise resolves, and CarouselSpace stands in until
 * then.
 */
export const DashboardCarousel = onDemand(
  () => loadMotionKit().then(dashboardCarousel),
  CarouselSpace,
);

/**
 * The dot style has no width or colour because the animation supplies both. Slides likewise get
 * their size inline, since it depends on the measured width and window height, and they clip their
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  slide: {
    padding: 16,
    backgroundColor: AppColors.cardColor,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DIVIDER,
    overflow: 'hidden',
  },
  slideShadow: {
    shadowColor: AppColors.textPrimaryColor,
    shadowOpacity: 0.03,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  listHeading: { fontWeight: 'bold', fontSize: 16, color: AppColors.textSecondaryColor },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.primaryColor, 0.1),
  },
  badgeText: { fontWeight: 'bold', color: AppColors.primaryColor },
  empty: { color: AppColors.mediumGrey },
  separator: { height: 1, backgroundColor: DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: AppColors.textSecondaryColor },
  rowSubtitle: { fontSize: 13, color: AppColors.mediumGrey },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  chipText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 8, borderRadius: 8, marginHorizontal: 4 },
});
