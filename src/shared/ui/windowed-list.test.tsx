import { act, fireEvent, render } from "@testing-library/react";
import { Profiler, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedList, type WindowRange, windowFor } from "./windowed-list";

// jsdom lays nothing out: the test says how tall each row is and reports sizes as a browser would.
const screenHeight = 700;
let rowHeight: (key: string) => number;
let reads: Map<string, number>;
let observers: Map<Element, ResizeObserverCallback>;

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    observers.set(target, this.callback);
  }
  unobserve(): void {}
  disconnect(): void {
    for (const [target, callback] of observers) if (callback === this.callback) observers.delete(target);
  }
}

/** Reports the box's size to its observer, as the browser does after laying it out. */
function resize(target: Element, width: number, height: number) {
  const callback = observers.get(target);
  if (!callback) throw new Error("the box is not observed");
  act(() =>
    callback([{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry], {} as never),
  );
}

/** Lays the list out: reports its height as the sum of the heights of the rows it holds. */
function layOut(width = 358) {
  const list = document.querySelector("ul") as HTMLElement;
  const height = [...list.children].reduce(
    (sum, row) => sum + rowHeight((row as HTMLElement).dataset.rowKey ?? ""),
    0,
  );
  resize(list, width, height);
}

beforeEach(() => {
  rowHeight = () => 100;
  reads = new Map();
  observers = new Map();
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const key = this.dataset.rowKey;
    const height = key === undefined ? 0 : rowHeight(key);
    if (key !== undefined) reads.set(key, (reads.get(key) ?? 0) + 1);
    return { height, width: 358, top: 0, left: 0, bottom: height, right: 358, x: 0, y: 0 } as DOMRect;
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => screenHeight,
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
});

const items = Array.from({ length: 2000 }, (_, index) => index + 1);
const rows = items.map((id) => (
  <button key={id} type="button">
    ردیف {id}
  </button>
));

function Scrolling({ onCommit }: { onCommit: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-scroller="">
      <Profiler id="list" onRender={onCommit}>
        <WindowedList scrollRef={scroller}>{rows}</WindowedList>
      </Profiler>
    </div>
  );
}

function mount() {
  let commits = 0;
  render(<Scrolling onCommit={() => (commits += 1)} />);
  const scroller = document.querySelector("[data-scroller]") as HTMLElement;
  layOut();
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    layOut();
  };
  return { scroller, scrollTo, commits: () => commits };
}

const built = () => [...document.querySelectorAll("li")].map((row) => Number(row.dataset.rowKey));
// The list's padding stands for the rows not built, above and below.
const spacers = () => {
  const list = document.querySelector("ul") as HTMLElement;
  return [list.style.paddingBlockStart, list.style.paddingBlockEnd];
};

describe("windowFor", () => {
  // Ten rows of 100 pixels.
  const offsets = Array.from({ length: 11 }, (_, index) => index * 100);
  const none: WindowRange = { start: 0, end: 0 };
  it.each([
    ["the top of the list", 0, 250, none, { start: 0, end: 7 }],
    ["the middle", 450, 650, none, { start: 0, end: 10 }],
    ["a view still covered with a row to spare", 320, 520, { start: 1, end: 8 }, { start: 1, end: 8 }],
    // Scrolling on from the rows built: only what the view reaches (and its spare row) is added.
    ["a view without a spare row below", 520, 720, { start: 1, end: 8 }, { start: 1, end: 9 }],
    ["a view without a spare row above", 150, 350, { start: 2, end: 9 }, { start: 0, end: 8 }],
    ["a view far below the rows built", 420, 620, { start: 0, end: 3 }, { start: 0, end: 10 }],
    ["a view past both ends of the rows built", 100, 900, { start: 3, end: 6 }, { start: 0, end: 10 }],
    ["the end of the list", 800, 1000, { start: 5, end: 10 }, { start: 5, end: 10 }],
  ])("builds the rows for %s", (_, top, bottom, current, expected) => {
    expect(windowFor(offsets, top, bottom, current)).toEqual(expected);
  });

  it("keeps the very same range while it covers the view", () => {
    const current = { start: 1, end: 8 };
    expect(windowFor(offsets, 300, 500, current)).toBe(current);
  });

  it("builds nothing for an empty list", () => {
    expect(windowFor([0], 0, 700, none)).toEqual(none);
  });
});

describe("WindowedList", () => {
  it("builds only the rows on and near the screen, as list items, and follows the scroll", () => {
    const { scrollTo } = mount();
    // Built at first for a guessed row height; measured, the eight rows reaching the screen's foot
    // and one to spare are already there, so nothing is built again.
    expect(built()).toEqual(items.slice(0, 9));
    const first = document.querySelector("li") as HTMLElement;
    expect(first.parentElement?.localName).toBe("ul");
    expect(first).toHaveAttribute("aria-posinset", "1");
    expect(first).toHaveAttribute("aria-setsize", "2000");

    scrollTo(100_000);
    // Rows 1001 to 1008 are on screen, four more on each side.
    expect(built()).toEqual(items.slice(996, 1012));
    // The rows not built are stood for by their heights above and below.
    expect(spacers()).toEqual(["99600px", `${(2000 - 1012) * 100}px`]);

    scrollTo(199_300);
    expect(built().at(-1)).toBe(2000);
    expect(spacers()[1]).toBe("0");
  });

  it("draws nothing again on a scroll step that needs no other row", () => {
    const { scrollTo, commits } = mount();
    scrollTo(50_000);
    const drawn = commits();
    const rowsBefore = built();
    for (let top = 50_000; top <= 50_120; top += 60) scrollTo(top);
    expect(commits()).toBe(drawn);
    expect(built()).toEqual(rowsBefore);
    // Past the spare row, the rows the view reaches are built, and those far behind are dropped.
    scrollTo(50_400);
    expect(commits()).toBe(drawn + 1);
    expect(built()).toEqual(items.slice(500, 513));
  });

  it("builds one row a step while scrolling on", () => {
    const { scrollTo } = mount();
    scrollTo(50_000);
    let before = built();
    for (let top = 50_000; top <= 52_000; top += 60) {
      scrollTo(top);
      const now = built();
      expect(now.filter((row) => !before.includes(row)).length).toBeLessThanOrEqual(1);
      before = now;
    }
  });

  it("measures a row once, and again only when the list's height says a row changed", () => {
    const { scrollTo } = mount();
    expect(reads.get("1")).toBe(1);
    scrollTo(1000);
    scrollTo(0);
    // Scrolled away and back: the heights already known are not read again.
    expect(reads.get("1")).toBe(1);

    // Row 3 grows (larger text): the list is taller than its known rows, so they are read again
    // and the new height is kept, for the rows below it to be placed after it.
    rowHeight = (key) => (key === "3" ? 250 : 100);
    layOut();
    expect(reads.get("3")).toBe(2);
    scrollTo(5000);
    expect(spacers()[0]).toBe(`${(built()[0] - 1) * 100 + 150}px`);
  });

  it("takes the first row's measured height for the rows not yet drawn", () => {
    rowHeight = () => 50;
    mount();
    // Measured at 50, fifteen rows reach the screen's foot; one is built below to spare.
    expect(built()).toEqual(items.slice(0, 16));
    expect(spacers()[1]).toBe(`${(2000 - 16) * 50}px`);
  });

  it("forgets the heights measured at another width", () => {
    const { scrollTo } = mount();
    scrollTo(3000);
    // Row 30 is as tall as the rows measured first: it needs no reading.
    expect(reads.get("30")).toBeUndefined();
    rowHeight = () => 120;
    layOut(320);
    expect(reads.get("30")).toBe(1);
    // The rows above were measured at the old width only: they stand at the new rows' height now.
    expect(spacers()[0]).toBe(`${(built()[0] - 1) * 120}px`);
  });
});
