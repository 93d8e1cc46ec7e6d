/*
 * Types, pastes and moves the caret in the four plate cells, and checks three things: which cell
 * has the focus, what the cells show, and what reached the shared plate-entry values.
 * `renderEntry` gives each test its own container, so the values start as null and nothing carries
 * over. Several tests depend on the gap between shown and written: a plate passed as props fills
 * the cells but leaves the values null until someone types.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state/container";
import { ProviderScope } from "@/core/state/hooks";
import {
  plateFirstNumberProvider,
  plateRegionNumberProvider,
  plateSecondNumberProvider,
  plateWordProvider,
} from "@/shared/driver/driver-state";
import { CarTagInput } from "./car-tag-input";

type Plate = { number?: string; word?: string; region_number?: string };

/**
 * Without a plate the cells start empty, as on the add page; with one they start filled, as on the
 * edit page. The default width of 220 matters only to the test of widths, which passes its own.
 */
function renderEntry(plate: Plate = {}, width = 220) {
  const container = new ProviderContainer();
  const view = render(
    <ProviderScope container={container}>
      <CarTagInput width={width} {...plate} />
    </ProviderScope>,
  );
  const cells = {
    first: screen.getByRole("textbox", { name: "دو رقم اول پلاک" }) as HTMLInputElement,
    word: screen.getByRole("textbox", { name: "حرف پلاک" }) as HTMLInputElement,
    second: screen.getByRole("textbox", { name: "سه رقم بعدی پلاک" }) as HTMLInputElement,
    region: screen.getByRole("textbox", { name: "کد منطقه" }) as HTMLInputElement,
  };
  // Reads the container rather than the inputs, in the same order as `shown`, so the two lists can
  // be compared place by place.
  const values = () => [
    container.read(plateFirstNumberProvider),
    container.read(plateWordProvider),
    container.read(plateSecondNumberProvider),
    container.read(plateRegionNumberProvider),
  ];
  // What the four cells show, in reading order.
  const shown = () => [cells.first, cells.word, cells.second, cells.region].map((cell) => cell.value);
  return { container, view, cells, values, shown, user: userEvent.setup() };
}

/**
 * Sets a collapsed caret, because Backspace and the arrows act differently at the edges of a cell
 * than inside it.
 */
function placeCaret(input: HTMLInputElement, at: number) {
  input.focus();
  input.setSelectionRange(at, at);
}

describe("CarTagInput", () => {
  it("moves through the cells as each fills, and stops after the region code", async () => {
    const { cells, user } = renderEntry();
    await user.click(cells.first);
    // One digit of two leaves the focus where it is; only the digit that fills the cell moves it
    // on.
    await user.keyboard("1");
    expect(cells.first).toHaveFocus();
    await user.keyboard("2");
    expect(cells.word).toHaveFocus();
    await user.keyboard("ب");
    expect(cells.second).toHaveFocus();
    // Two of three digits do not fill the third cell, so the focus waits for the "5".
    await user.keyboard("34");
    expect(cells.second).toHaveFocus();
    await user.keyboard("5");
    expect(cells.region).toHaveFocus();
    // The region code is the last cell: filling it has no next cell to go to, so the focus stays.
    await user.keyboard("67");
    expect(cells.region).toHaveFocus();
    expect(cells.region).toHaveValue("67");
  });

  it("takes a plate typed in Persian and Arabic-Indic digits as ASCII digits, moving on as each cell fills", async () => {
    const { cells, values, shown, user } = renderEntry();
    await user.click(cells.first);
    await user.keyboard("۱");
    expect(cells.first).toHaveValue("1");
    await user.keyboard("۲");
    expect(cells.word).toHaveFocus();
    // Mixes both digit sets in one cell: the letter moves on by itself, then "۳٤۵" is kept as
    // "345".
    await user.keyboard("ب۳٤۵");
    expect(cells.region).toHaveFocus();
    await user.keyboard("٦۷");
    expect(shown()).toEqual(["12", "ب", "345", "67"]);
    expect(values()).toEqual(["12", "ب", "345", "67"]);
  });

  it("keeps two digits of a three-digit paste into the first cell and moves on", async () => {
    const { cells, values, user } = renderEntry();
    await user.click(cells.first);
    // The third digit is dropped, not carried into the letter cell, which stays empty and only
    // gets the focus.
    await user.paste("123");
    expect(cells.first).toHaveValue("12");
    expect(cells.word).toHaveFocus();
    expect(values()[0]).toBe("12");
  });

  // The letter cell drops the Latin "b" but keeps "۴" as typed, since its filter lets Arabic
  // script through without turning digits into ASCII. The digit cells do convert, "۱۲" to "12",
  // and drop what is no digit, so "x6" leaves "6".
  it.each([
    ["word", "b", ""],
    ["word", "پ", "پ"],
    ["word", "۴", "۴"],
    ["first", "۱۲", "12"],
    ["second", "٣", "3"],
    ["region", "x6", "6"],
  ] as const)("cell %s given %j holds %j", async (name, typed, kept) => {
    const { cells, user } = renderEntry();
    await user.click(cells[name]);
    await user.keyboard(typed);
    expect(cells[name]).toHaveValue(kept);
  });

  it("moves back on Backspace at the start of the letter cell without touching the first cell", async () => {
    const { cells, user } = renderEntry({ number: "12345", word: "ب", region_number: "67" });
    // The caret stands before the letter, so there is nothing to delete in this cell and the key
    // only moves the focus.
    placeCaret(cells.word, 0);
    await user.keyboard("{Backspace}");
    expect(cells.first).toHaveFocus();
    expect(cells.first).toHaveValue("12");
    expect(cells.word).toHaveValue("ب");
  });

  it("does nothing on Backspace at the start of the first cell", async () => {
    const { cells, values, user } = renderEntry({ number: "12345", word: "ب", region_number: "67" });
    placeCaret(cells.first, 0);
    await user.keyboard("{Backspace}");
    expect(cells.first).toHaveFocus();
    expect(cells.first).toHaveValue("12");
    // All four are still null: the shown plate was never written, and a key that changes nothing
    // writes nothing.
    expect(values()).toEqual([null, null, null, null]);
  });

  it("moves to the region cell on the right arrow at the end of a part-filled third cell", async () => {
    const { cells, user } = renderEntry();
    await user.click(cells.second);
    await user.keyboard("3");
    // The cell holds one digit of three, so it is the arrow at the end of the text that moves the
    // focus, not a full cell.
    await user.keyboard("{ArrowRight}");
    expect(cells.region).toHaveFocus();
    expect(cells.second).toHaveValue("3");
  });

  it("opens an edited plate with its cells filled and writes nothing until a cell changes", async () => {
    const { cells, values, shown, user } = renderEntry({ number: "12345", word: "ب", region_number: "67" });
    expect(shown()).toEqual(["12", "ب", "345", "67"]);
    expect(values()).toEqual([null, null, null, null]);
    // With the caret after "345", Backspace leaves "34", and only the third value is written; the
    // other three stay null.
    placeCaret(cells.second, 3);
    await user.keyboard("{Backspace}");
    expect(values()).toEqual([null, null, "34", null]);
  });

  it("writes each cell's whole text on every change, including clearing it", async () => {
    const { cells, values, user } = renderEntry();
    await user.click(cells.first);
    await user.keyboard("1");
    expect(values()).toEqual(["1", null, null, null]);
    // Continues after the "1": "2" fills the first cell, "ژ" the letter and "345" the third, each
    // moving the focus on, so the "9" below lands in the region cell.
    await user.keyboard("2ژ345");
    expect(values()).toEqual(["12", "ژ", "345", null]);
    await user.keyboard("9");
    expect(values()).toEqual(["12", "ژ", "345", "9"]);
    placeCaret(cells.word, 1);
    await user.keyboard("{Backspace}");
    // A cleared cell writes an empty text, which differs from the null of a cell never touched.
    expect(values()).toEqual(["12", "", "345", "9"]);
  });

  it("keeps what was typed when the given plate changes", async () => {
    const { container, view, cells, user } = renderEntry({ number: "12345", word: "ب", region_number: "67" });
    placeCaret(cells.region, 2);
    await user.keyboard("{Backspace}");
    // The same container and position keep the component mounted, so this is a change of props and
    // not a fresh start.
    view.rerender(
      <ProviderScope container={container}>
        <CarTagInput width={220} number="99999" word="د" region_number="11" />
      </ProviderScope>,
    );
    expect(cells.first).toHaveValue("12");
    expect(cells.region).toHaveValue("6");
  });

  // Tests both sides of each step: 189 falls to 150 while 190 is taken whole, and 218 falls to 190
  // while 219 is taken whole.
  it.each([
    [189, 150],
    [190, 190],
    [218, 190],
    [219, 219],
  ])("offered %i gives a plate %i wide, left to right with the strip first", (offered, plateWidth) => {
    renderEntry({}, offered);
    const plate = screen.getByRole("group", { name: "شماره پلاک" });
    expect(plate).toHaveStyle({ width: `${plateWidth}px` });
    expect(plate).toHaveAttribute("dir", "ltr");
    expect(plate.children[0].querySelector("img")).not.toBeNull();
    // The order in the document is also the order of the Tab key and of a screen reader.
    expect(Array.from(plate.querySelectorAll("input")).map((i) => i.getAttribute("aria-label"))).toEqual([
      "دو رقم اول پلاک",
      "حرف پلاک",
      "سه رقم بعدی پلاک",
      "کد منطقه",
    ]);
  });

  it("gives each cell its keyboard and placeholder", () => {
    const { cells } = renderEntry();
    expect(
      [cells.first, cells.word, cells.second, cells.region].map((c) => [c.inputMode, c.placeholder]),
    ).toEqual([
      ["numeric", "_ _"],
      ["text", "حروف"],
      ["numeric", "_ _ _"],
      ["numeric", "_ _"],
    ]);
  });
});
