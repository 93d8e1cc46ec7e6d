/*
 * Mounts AnimatedSize with a hand-driven resize observer and reads the height it writes on its
 * box. mount() installs the fake before rendering; the component's observe() call then fills
 * `report`, which the tests call with the sizes they want. Disconnecting empties `report` again,
 * and that is how the removal test sees the clean-up.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimatedSize } from "./animated-size";

// jsdom lays nothing out: the test reports the sizes a browser would.
let report: ((size: { inlineSize: number; blockSize: number }) => void) | null = null;

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    // The entry carries just borderBoxSize, the one part of it the component reads.
    report = (size) =>
      this.callback([{ borderBoxSize: [size] } as unknown as ResizeObserverEntry], this as never);
  }
  disconnect(): void {
    report = null;
  }
  unobserve(): void {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  report = null;
});

function mount() {
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  const view = render(
    <AnimatedSize axis="block">
      <p>بدهی شما ۱۲۵۰۰ تومان میباشد</p>
    </AnimatedSize>,
  );
  const box = view.container.querySelector<HTMLElement>("[data-animated-size]") as HTMLElement;
  return { view, box, content: box.firstElementChild as HTMLElement };
}

describe("AnimatedSize", () => {
  it("follows every size its content reports, rounded up, not only the first", () => {
    const { box } = mount();
    // Nothing measured yet: the box takes its content's own size.
    expect(box.style.blockSize).toBe("");
    act(() => report?.({ inlineSize: 360, blockSize: 80 }));
    expect(box.style.blockSize).toBe("80px");
    // The answer arrived, then the font: each new height is followed.
    act(() => report?.({ inlineSize: 360, blockSize: 212.4 }));
    // Math.ceil(212.4) is 213; rounding to the nearest pixel would give 212 and fail here.
    expect(box.style.blockSize).toBe("213px");
    act(() => report?.({ inlineSize: 360, blockSize: 236 }));
    expect(box.style.blockSize).toBe("236px");
  });

  it("measures again when a font has loaded", () => {
    const fonts = new EventTarget();
    // Set before mounting, since the effect looks for document.fonts once, when it first runs.
    Object.defineProperty(document, "fonts", { configurable: true, value: fonts });
    const { box, content } = mount();
    // Defined after the first measure, which read 0 in jsdom and left the box unsized. The width
    // matters too: while the inline size is 0 the component writes no style, even on the block
    // axis.
    Object.defineProperty(content, "offsetWidth", { configurable: true, value: 360 });
    Object.defineProperty(content, "offsetHeight", { configurable: true, value: 190 });
    act(() => void fonts.dispatchEvent(new Event("loadingdone")));
    expect(box.style.blockSize).toBe("190px");
    Reflect.deleteProperty(document, "fonts");
  });

  it("stops following once removed", () => {
    const { view } = mount();
    expect(report).not.toBeNull();
    view.unmount();
    expect(report).toBeNull();
  });
});
