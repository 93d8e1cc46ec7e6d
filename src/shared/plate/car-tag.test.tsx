/*
 * Renders the display plate and checks its measures, reading order, accessible name and handling
 * of short numbers. Most checks go through the plate's direct children, so they depend on the
 * frame keeping its five positions in order: strip, first digits, letter, remaining digits,
 * region.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import plaque from "@/assets/images/plaque.svg";
import { CarTag } from "./car-tag";

function plate(): HTMLElement {
  // The emblem has an empty alt and therefore no img role, which leaves the plate itself as the
  // match.
  return screen.getByRole("img", { name: /^پلاک/ });
}

// The widths in the first table sit on both sides of each limit: 189 and 190, then 218 and 219. 0
// and 400 show that the outer classes have no further bound.
describe("CarTag", () => {
  it.each([
    [0, 150, 24, "14px", "700", "12px", "400", "8px"],
    [189, 150, 24, "14px", "700", "12px", "400", "8px"],
    [190, 190, 27, "16px", "700", "14px", "700", "10px"],
    [218, 190, 27, "16px", "700", "14px", "700", "10px"],
    [219, 219, 29, "18px", "700", "16px", "700", "12px"],
    [400, 219, 29, "18px", "700", "16px", "700", "12px"],
  ])(
    "offered %i gives a plate %i wide, strip %i, digits %s/%s, region %s/%s, ایران %s",
    (offered, plateWidth, stripWidth, digitSize, digitWeight, regionSize, regionWeight, iranSize) => {
      render(<CarTag width={offered} number="12345" word="ب" region_number="67" />);
      const picture = plate();
      expect(picture).toHaveStyle({ width: `${plateWidth}px` });
      expect(picture.children[0]).toHaveStyle({ width: `${stripWidth}px` });
      // "12345" is cut after two characters, so "345" is the text of the second digit group.
      const digits = screen.getByText("345");
      expect(digits).toHaveStyle({ fontSize: digitSize, fontWeight: digitWeight });
      expect(screen.getByText("ب")).toHaveStyle({ fontSize: digitSize, fontWeight: digitWeight });
      expect(screen.getByText("67")).toHaveStyle({ fontSize: regionSize, fontWeight: regionWeight });
      expect(screen.getByText("ایران")).toHaveStyle({ fontSize: iranSize, fontWeight: "400" });
    },
  );

  it("stays left to right in a right-to-left page: strip first, region code last", () => {
    render(
      <div dir="rtl">
        <CarTag width={220} number="12345" word="ب" region_number="67" />
      </div>,
    );
    const picture = plate();
    expect(picture).toHaveAttribute("dir", "ltr");
    const positions = Array.from(picture.children);
    expect(positions).toHaveLength(5);
    expect(positions[0].querySelector("img")).toHaveAttribute("src", plaque);
    // The region position holds the word and the code in adjacent spans, so its text has no space
    // between them, unlike the accessible name.
    expect(positions.slice(1).map((p) => p.textContent)).toEqual(["12", "ب", "345", "ایران67"]);
  });

  it("shows the texts exactly as received and names the plate for assistive technology", () => {
    render(<CarTag width={190} number="۱۲۳۴۵" word="ژ" region_number="۶۷" />);
    expect(plate()).toHaveAccessibleName("پلاک ۱۲ ژ ۳۴۵ ایران ۶۷");
    expect(screen.getByText("۱۲")).toBeInTheDocument();
    expect(screen.getByText("۳۴۵")).toBeInTheDocument();
  });

  it.each([
    ["", "", ""],
    ["7", "7", ""],
  ])("draws a short number %j without failing", (number, first, second) => {
    // For "7" the first group takes the one character and the second is empty; an empty number
    // leaves both empty.
    render(<CarTag width={190} number={number} word="ب" region_number="67" />);
    const positions = Array.from(plate().children).map((p) => p.textContent);
    expect(positions.slice(1, 4)).toEqual([first, "ب", second]);
  });
});
