import {
  type ReactElement,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import styles from "./windowed-list.module.css";

/** The rows built ahead of a moving view and kept behind it, and around a view that jumps. */
const overscan = 4;
// A guess for rows not yet drawn, until the first row is measured.
const firstGuess = 160;

export interface WindowRange {
  start: number;
  end: number;
}

/** The first and last rows a view from `top` to `bottom` (pixels from the first row's top) shows. */
function rowsInView(offsets: ArrayLike<number>, top: number, bottom: number) {
  const count = offsets.length - 1;
  // The first row whose bottom is below `y`.
  const rowAt = (y: number) => {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (offsets[middle + 1] <= y) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  const first = rowAt(Math.max(0, top));
  const last = rowAt(Math.max(0, bottom));
  const wide = { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
  return { count, first, last, wide };
}

/**
 * The rows to build for a view from `top` to `bottom` (pixels from the first row's top), given each
 * row's top in `offsets` (one more entry than rows, the last the list's height). The rows built so
 * far (`current`) are kept while they still cover the view with a row to spare on each side, so
 * most scroll steps change nothing. A view that moves on from them gains only the rows it reaches,
 * one at a time while scrolling, and sheds those more than `overscan` rows behind it: a frame
 * builds one card, not a batch. A view apart from them gets `overscan` rows beyond each edge.
 */
export function windowFor(
  offsets: ArrayLike<number>,
  top: number,
  bottom: number,
  current: WindowRange,
): WindowRange {
  const { count, first, last, wide } = rowsInView(offsets, top, bottom);
  if (count <= 0) return { start: 0, end: 0 };
  const needStart = Math.max(0, first - 1);
  const needEnd = Math.min(count, last + 2);
  if (current.start <= needStart && current.end >= needEnd) return current;
  const apart = current.end <= needStart || current.start >= needEnd;
  if (apart || (current.start > needStart && current.end < needEnd)) return wide;
  // Moving down, or up: the side ahead grows to what the view needs, the side behind keeps its rows
  // up to `overscan` away.
  if (current.end < needEnd) return { start: Math.max(current.start, wide.start), end: needEnd };
  return { start: needStart, end: Math.min(current.end, wide.end) };
}

/**
 * The rows worth building ahead of a view moving `down` (or up) while nothing else needs the main
 * thread: `overscan` rows beyond each edge once the rows built have fewer than two to spare on the
 * side it moves to, so that the scroll steps find their rows already built; otherwise `current`.
 */
export function aheadFor(
  offsets: ArrayLike<number>,
  top: number,
  bottom: number,
  current: WindowRange,
  down: boolean,
): WindowRange {
  const { count, first, last, wide } = rowsInView(offsets, top, bottom);
  if (count <= 0) return current;
  const short = down ? current.end < Math.min(count, last + 3) : current.start > Math.max(0, first - 2);
  const covers = current.start <= first && current.end > last;
  return short && covers ? wide : current;
}

export interface WindowedListProps {
  /** One element per row, each with its own key; a row's measured height is kept under its key. */
  children: readonly ReactElement[];
  /** The scrolling box the list is in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** How far the first row's top is below the top of the scrolling box's content. */
  startMargin?: number;
}

/**
 * A list (`ul`, one `li` per row) that builds only the rows on screen and just around it. It draws
 * again only when the rows to build change, reads the scroll position before anything it draws
 * needs laying out, builds the rows ahead of a moving view between frames rather than in a scroll
 * step, and measures rows through one observer of the whole list: a row is read again
 * only when the list's height is not the sum of the heights already known, so a row that grows
 * (larger text) is found and the rows after it keep their places.
 */
export function WindowedList({ children, scrollRef, startMargin = 0 }: WindowedListProps) {
  const list = useRef<HTMLUListElement>(null);
  const heights = useRef(new Map<string, number>());
  const guess = useRef(firstGuess);
  // Bumped when a measurement changes what is known, so the offsets are counted again.
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<WindowRange>({ start: 0, end: 0 });
  // Until the scrolling box is measured, the window's height stands for its own.
  const view = useRef({ top: 0, height: window.innerHeight });

  const keys = useMemo(() => children.map((child, index) => child.key ?? String(index)), [children]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` marks new heights in the ref
  const offsets = useMemo(() => {
    const tops = new Float64Array(keys.length + 1);
    for (let index = 0; index < keys.length; index++)
      tops[index + 1] = tops[index] + (heights.current.get(keys[index]) ?? guess.current);
    return tops;
  }, [keys, measured]);

  // What the screen shows: rows ahead still being built in a transition are not drawn yet.
  const latest = useRef({ offsets, range, startMargin });
  // Whether rows ahead are being built, and which way the view last moved.
  const building = useRef(false);
  const down = useRef(true);

  const viewRows = useCallback(() => {
    const top = view.current.top - latest.current.startMargin;
    return [top, top + view.current.height] as const;
  }, []);

  const place = useCallback(
    (sync: boolean) => {
      const { offsets: tops, range: current } = latest.current;
      const [top, bottom] = viewRows();
      const next = windowFor(tops, top, bottom, current);
      if (next === current || (next.start === current.start && next.end === current.end)) return;
      latest.current.range = next;
      // Worked out again as the update applies, in case rows ahead were committed in between.
      const update = () => setRange((previous) => windowFor(latest.current.offsets, ...viewRows(), previous));
      if (sync) flushSync(update);
      else update();
    },
    [viewRows],
  );

  // The rows ahead of a moving view are built as a transition, which React renders in slices
  // between frames; a scroll step that outruns it builds the row it needs itself.
  const buildAhead = useCallback(() => {
    if (building.current) return;
    const { offsets: tops, range: current } = latest.current;
    const wanted = aheadFor(tops, ...viewRows(), current, down.current);
    if (wanted === current) return;
    building.current = true;
    startTransition(() =>
      setRange((previous) => {
        const next = aheadFor(latest.current.offsets, ...viewRows(), previous, down.current);
        // The view may have turned meanwhile: an update that changes nothing commits nothing, so
        // the commit's effect would never say the building is over.
        if (next === previous) building.current = false;
        return next;
      }),
    );
  }, [viewRows]);

  useLayoutEffect(() => {
    latest.current = { offsets, range, startMargin };
    building.current = false;
    buildAhead();
  }, [offsets, range, startMargin, buildAhead]);

  // Each scroll step reads the position first, while the last frame's layout still holds, and
  // draws the new rows in the same frame when they change. (The scrolling box holds the list, so
  // its ref is set only after the list's layout effects.)
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    view.current = { top: scroller.scrollTop, height: scroller.clientHeight || view.current.height };
    place(false);
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (top !== view.current.top) down.current = top > view.current.top;
      view.current.top = top;
      place(true);
      buildAhead();
    };
    const resized = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.height === view.current.height) return;
      view.current.height = entry.contentRect.height;
      place(false);
    });
    scroller.addEventListener("scroll", onScroll, { passive: true });
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resized.disconnect();
    };
  }, [scrollRef, place, buildAhead]);

  // A new list, new offsets or a new order may need other rows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offsets are read through `latest`
  useLayoutEffect(() => place(false), [offsets, place]);

  // The observer runs after layout, so reading the rows here forces nothing.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let width = -1;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const known = heights.current;
      if (entry.contentRect.width !== width) {
        // A new width may wrap text differently: what was measured at the old one is forgotten.
        if (width !== -1) known.clear();
        width = entry.contentRect.width;
      }
      let expected = 0;
      const rows = element.children;
      for (const row of rows) expected += known.get(rowKey(row)) ?? guess.current;
      if (Math.abs(expected - entry.contentRect.height) < 0.5) return;
      let changed = false;
      for (const row of rows) {
        const height = row.getBoundingClientRect().height;
        const key = rowKey(row);
        if (height > 0 && known.get(key) !== height) {
          if (known.size === 0) guess.current = height;
          known.set(key, height);
          changed = true;
        }
      }
      if (changed) setMeasured((count) => count + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const start = Math.min(range.start, children.length);
  const end = Math.min(range.end, children.length);
  const total = offsets[children.length] ?? 0;
  const rows = [];
  for (let index = start; index < end; index++) {
    const child = children[index];
    rows.push(
      <li
        key={keys[index]}
        data-row-key={keys[index]}
        aria-setsize={children.length}
        aria-posinset={index + 1}
      >
        {child}
      </li>,
    );
  }
  // The rows not built are stood for by the list's padding, which a copy of the list drops.
  return (
    <ul
      ref={list}
      className={styles.list}
      style={{ paddingBlockStart: offsets[start], paddingBlockEnd: total - (offsets[end] ?? total) }}
    >
      {rows}
    </ul>
  );
}

const rowKey = (row: Element) => (row as HTMLElement).dataset.rowKey ?? "";
