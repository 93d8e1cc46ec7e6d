import { expect, type Locator, type Page } from "@playwright/test";

interface Point {
  x: number;
  y: number;
}

/**
 * What is painted at a point of the element (its centre unless `position` is given, measured from
 * its top left corner, as Playwright's own `position`): "" when that is the element, something
 * inside it or its label, otherwise a description of what covers it. For the moment of the check
 * every element takes pointer events, so layers that let taps through (a map's tiles, a card with
 * `pointer-events: none`) count as what they are: painted on top.
 */
export function coverAt(locator: Locator, position?: Point, timeout?: number): Promise<string> {
  return locator.evaluate(
    (element, point) => {
      const style = document.createElement("style");
      style.textContent = "*, *::before, *::after { pointer-events: auto !important; }";
      document.head.append(style);
      try {
        const rect = element.getBoundingClientRect();
        const x = rect.left + (point ? point.x : rect.width / 2);
        const y = rect.top + (point ? point.y : rect.height / 2);
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return `nothing: (${Math.round(x)}, ${Math.round(y)}) is outside the viewport`;
        if (element === hit || element.contains(hit)) return "";
        const label = hit.closest("label");
        if (label && (label.control === element || label.contains(element))) return "";
        const name = (node: Element) => {
          const classes = typeof node.className === "string" ? node.className.trim().split(/\s+/) : [];
          const data = Array.from(node.attributes)
            .filter((attribute) => attribute.name.startsWith("data-") || attribute.name === "role")
            .map((attribute) => `[${attribute.name}${attribute.value ? `=${attribute.value}` : ""}]`);
          return `${node.localName}${classes.map((c) => `.${c}`).join("")}${data.join("")}`;
        };
        const owner = hit.parentElement?.closest("[data-page], [data-route], [role=dialog]");
        return owner ? `${name(hit)} in ${name(owner)}` : name(hit);
      } finally {
        style.remove();
      }
    },
    position ?? null,
    { timeout },
  );
}

/** Waits until the element is the topmost painted thing at the point a tap would hit. */
export async function expectOnTop(locator: Locator, options: { position?: Point; timeout?: number } = {}) {
  await expect
    .poll(
      async () => {
        // Short waits, so that each round of the poll ends and a missing control is named as such.
        try {
          await locator.scrollIntoViewIfNeeded({ timeout: 1000 });
          return await coverAt(locator, options.position, 1000);
        } catch {
          return (await locator.count()) === 0 ? "nothing: no element matches" : "nothing: it is not visible";
        }
      },
      { message: `${locator} must be painted on top, but it is covered by`, timeout: options.timeout },
    )
    .toBe("");
}

/** Waits until something else (a backdrop, a dialog) is painted over the element's centre. */
export async function expectCovered(locator: Locator, options: { timeout?: number } = {}) {
  await expect
    .poll(() => coverAt(locator, undefined, 1000).catch(() => ""), {
      message: `${locator} must be covered, but it is painted on top`,
      timeout: options.timeout,
    })
    .not.toBe("");
}

// The locator actions that tap or type into a control.
const guardedActions = [
  "click",
  "dblclick",
  "tap",
  "fill",
  "check",
  "uncheck",
  "setChecked",
  "selectOption",
  "pressSequentially",
] as const;

const guardedMark = Symbol.for("tolvan.e2e.guarded");

/**
 * Makes every tap and fill of a locator first check that its control is painted on top, so a test
 * fails on a control the driver cannot see even where the tap itself would reach it.
 */
export function guardLocatorActions(page: Page): void {
  const prototype = Object.getPrototypeOf(page.locator("html")) as Record<string | symbol, unknown>;
  if (prototype[guardedMark]) return;
  prototype[guardedMark] = true;
  for (const name of guardedActions) {
    const original = prototype[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    prototype[name] = async function (this: Locator, ...args: unknown[]) {
      const options = args.find(
        (arg): arg is { position?: Point; timeout?: number } =>
          typeof arg === "object" &&
          arg !== null &&
          !Array.isArray(arg) &&
          ("position" in arg || "timeout" in arg),
      );
      await expectOnTop(this, { position: options?.position, timeout: options?.timeout });
      return original.apply(this, args);
    };
  }
}
