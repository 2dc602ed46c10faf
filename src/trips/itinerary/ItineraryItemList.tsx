import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Colors } from '../../core/theme';
import { stackedColumn } from '../../platform/stackedColumn';
import { Brands, type BusinessCard } from '../brands';
import type { DayGroup } from './dayGroups';
import {
  afterPaint,
  batchEnd,
  cardsIn,
  cardsPerScreen,
  nextBatchCards,
  nextTask,
} from './groupBatches';
import { ItineraryItemGroupContainer } from './ItineraryItemGroupContainer';
import {
  cardsForBudget,
  inWindow,
  sameWindow,
  ScrollWindowContext,
  windowAt,
  WINDOWED_FROM_CARDS,
  type ListWindow,
} from './scrollWindow';

export interface ItineraryItemListProps {
  reservationMap: DayGroup[];
  businessCard?: BusinessCard | null;
  onItemLayout?: (name: string, y: number, height: number) => void;
}

interface GroupSlotProps {
  index: number;
  group: DayGroup;
  /** Set: the group is far from view and stands in as an empty view of this height. */
  standInHeight: number | null;
  onSlotLayout: (index: number, group: DayGroup, y: number, height: number) => void;
}

/** One day inside the view that reports where it lies; redrawn only when its props change. */
const GroupSlot = memo(function GroupSlot({
  index,
  group,
  standInHeight,
  onSlotLayout,
}: GroupSlotProps) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      onSlotLayout(index, group, y, height);
    },
    [index, group, onSlotLayout],
  );
  const testID = `itinerary-group-${group.name}`;
  if (standInHeight !== null) {
    return <View testID={testID} style={{ height: standInHeight }} onLayout={onLayout} />;
  }
  return (
    <View testID={testID} onLayout={onLayout}>
      <ItineraryItemGroupContainer group={group.name} items={group.items} offers={group.offers} />
    </View>
  );
});

/** A group's last layout, with the group it was measured for. */
interface Measured {
  group: DayGroup;
  y: number;
  height: number;
}

/** The days coming near the visible part drawn in one frame. */
const ENTERING_PER_FRAME = 1;

/** A scroll this recent (ms) holds the later batches back, or makes them small. */
const SCROLL_QUIET_MS = 200;
/** The time one batch drawn while the user scrolls may take (ms), to leave the frame its paint. */
const SCROLL_BATCH_BUDGET_MS = 8;

/** Runs `work` after `ms`; returns a cancel. */
function later(work: () => void, ms: number): () => void {
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
}

const now = () =>
  typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();

/**
 * The business card block, then every day. The days that fill the first screen come at once;
 * the others follow in batches sized to draw within a frame's budget, so a long trip opens as
 * fast as a short one. Every group is drawn and laid out once (the trip screen needs every
 * position); inside the trip screen a group far from the visible part then stands in as an
 * empty view of its measured height, drawn again when the scroll comes near it or the group
 * changes. There, batches and the days coming near are drawn in slices between frames.
 */
export function ItineraryItemList({
  reservationMap,
  businessCard,
  onItemLayout,
}: ItineraryItemListProps) {
  const screen = useContext(ScrollWindowContext);
  // Lists of up to this many cards are drawn whole, as a short trip always was.
  const scrollWindow =
    screen && cardsIn(reservationMap, reservationMap.length) > WINDOWED_FROM_CARDS ? screen : null;
  const [screenCards] = useState(() => cardsPerScreen(Dimensions.get('window').height));
  // Never shrinks: a new version of the trip keeps what is already drawn.
  const [shown, setShown] = useState(() => batchEnd(reservationMap, 0, screenCards));
  const [listWindow, setListWindow] = useState<ListWindow | null>(() =>
    scrollWindow
      ? windowAt(scrollWindow.current(), scrollWindow.listTop, scrollWindow.viewportHeight)
      : null,
  );
  // The groups drawn whole at the last commit.
  const drawn = useRef<ReadonlySet<number>>(new Set());
  const measured = useRef<(Measured | undefined)[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The next batch's cards at rest and while the user scrolls; the batch being drawn.
  const batch = useRef({
    cards: Math.max(1, Math.ceil(screenCards / 2)),
    whileScrolling: Math.max(1, Math.ceil(screenCards / 4)),
    drawing: 0,
    startedAt: 0,
    scrolling: false,
  });
  // The bottom of the drawn part at the last commit (list coordinates).
  const drawnBottom = useRef(0);
  const scrolledAt = useRef(-Infinity);
  const redrawPending = useRef<(() => void) | null>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const groupsRef = useRef(reservationMap);
  groupsRef.current = reservationMap;

  useEffect(() => {
    if (!scrollWindow) return undefined;
    const { listTop, viewportHeight } = scrollWindow;
    const follow = (offset: number) => {
      const next = windowAt(offset, listTop, viewportHeight);
      setListWindow((previous) => (sameWindow(previous, next) ? previous : next));
    };
    follow(scrollWindow.current());
    return scrollWindow.subscribe((offset) => {
      scrolledAt.current = now();
      follow(offset);
    });
  }, [scrollWindow]);

  useEffect(() => {
    if (shown >= reservationMap.length) return undefined;
    const next = (scrolling: boolean) => {
      const most = nextBatchCards(cardsIn(reservationMap, shown), screenCards);
      const budgeted = scrolling ? batch.current.whileScrolling : batch.current.cards;
      const end = batchEnd(reservationMap, shown, scrollWindow ? Math.min(most, budgeted) : most);
      batch.current = {
        ...batch.current,
        drawing: cardsIn(reservationMap, end) - cardsIn(reservationMap, shown),
        scrolling,
        startedAt: now(),
      };
      setShown(end);
    };
    let cancel = () => {};
    const schedule = () => {
      // A whole list waits for the paint, as each batch there costs a layout of the whole page.
      if (!scrollWindow) {
        cancel = afterPaint(() => next(false));
        return;
      }
      // A windowed list at rest draws each batch as soon as the last one is in, in slices
      // between the browser's frames, so the page answers while the days far from view are laid
      // out.
      if (now() - scrolledAt.current > SCROLL_QUIET_MS) {
        cancel = nextTask(() => startTransition(() => next(false)));
        return;
      }
      // While the user scrolls the frames are the scroll's: the batches wait while the drawn part
      // reaches past the days kept drawn near the view (a day drawn beyond would only stand in,
      // to be drawn again when the view comes near), and else come one small batch a frame.
      const { listTop, viewportHeight } = scrollWindow;
      if (drawnBottom.current > windowAt(scrollWindow.current(), listTop, viewportHeight).bottom) {
        cancel = later(schedule, SCROLL_QUIET_MS);
        return;
      }
      cancel = afterPaint(() => next(true));
    };
    schedule();
    return () => cancel();
  }, [shown, reservationMap, screenCards, scrollWindow]);

  // The time a batch took from its start to its commit sets the size of the next of its kind.
  useLayoutEffect(() => {
    const { startedAt, drawing, scrolling } = batch.current;
    if (!startedAt) return;
    const taken = now() - startedAt;
    batch.current = scrolling
      ? {
          ...batch.current,
          whileScrolling: cardsForBudget(drawing, taken, SCROLL_BATCH_BUDGET_MS),
          startedAt: 0,
        }
      : { ...batch.current, cards: cardsForBudget(drawing, taken), startedAt: 0 };
  }, [shown]);

  useEffect(() => () => redrawPending.current?.(), []);

  /** Draws the list again once this frame is painted; one redraw a frame at most. */
  const redrawAfterPaint = useCallback(() => {
    if (redrawPending.current) return;
    redrawPending.current = afterPaint(() => {
      redrawPending.current = null;
      redraw();
    });
  }, []);

  const onSlotLayout = useCallback(
    (index: number, group: DayGroup, y: number, height: number) => {
      const before = measured.current[index];
      measured.current[index] = { group, y, height };
      onItemLayout?.(group.name, y, height);
      // A group measured for the first time may now stand in; one redraw a frame at most, and
      // none while batches still come (each draws the list anew).
      if (!scrollWindow || (before?.group === group && before.height === height)) return;
      if (shownRef.current < groupsRef.current.length) return;
      redrawAfterPaint();
    },
    [onItemLayout, scrollWindow, redrawAfterPaint],
  );

  // The same element at every batch, so the agency block is drawn once.
  const brands = useMemo(
    () =>
      businessCard ? (
        <View style={styles.brands}>
          <Brands businessCard={businessCard} />
        </View>
      ) : null,
    [businessCard],
  );

  // Positions follow from the heights (a layout that only moves a view may not be reported).
  let y = measured.current[0]?.y ?? 0;
  // What is on screen now is drawn at once; of the days coming near, one a frame, so a scroll
  // keeps its pace (they come well before they are in view).
  const visible = scrollWindow
    ? windowAt(scrollWindow.current(), scrollWindow.listTop, scrollWindow.viewportHeight, 0)
    : null;
  const drawnNow = new Set<number>();
  let entering = 0;
  const slots = reservationMap.slice(0, shown).map((group, index) => {
    const known = measured.current[index];
    const fresh = known?.group === group ? known : undefined;
    let standIn =
      scrollWindow && fresh && !inWindow(listWindow, y, fresh.height) ? fresh.height : null;
    if (fresh && standIn === null && scrollWindow && !drawn.current.has(index)) {
      if (!inWindow(visible, y, fresh.height) && entering++ >= ENTERING_PER_FRAME) {
        standIn = fresh.height;
      }
    }
    if (standIn === null) drawnNow.add(index);
    y += fresh?.height ?? known?.height ?? 0;
    // Keyed by place: two groups may share a name.
    return (
      <GroupSlot
        key={index}
        index={index}
        group={group}
        standInHeight={standIn}
        onSlotLayout={onSlotLayout}
      />
    );
  });
  const held = entering > ENTERING_PER_FRAME;
  const bottom = y;

  useLayoutEffect(() => {
    drawn.current = drawnNow;
    drawnBottom.current = bottom;
    if (held) redrawAfterPaint();
  });

  return (
    <View style={[styles.list, stackedColumn]} testID="itinerary-list">
      {brands}
      {slots}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.bg },
  brands: { marginBottom: 10 },
});
