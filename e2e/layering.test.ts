/*
 * Checks what is painted over what, first for the helpers themselves and then in the app. The
 * first group runs coverAt and the guarded click on small hand-written pages whose answer is
 * known. The two tests after it use expectOnTop, expectCovered and role lookups on the start-park
 * sheet and its debt dialog, opened from a station's page. Both of these need a plate that owes
 * money, because submitting the sheet with it is what brings up the dialog. The click guard comes
 * from the shared fixture, so it also applies to the taps in the app tests.
 */
import type { Page } from "@playwright/test";
import { payOnSandbox } from "./charge-support";
import { expect, screenshotDir, test } from "./fixtures";
import { stationCard as listedStation } from "./home-support";
import { startParkSheet, stationWithFreePlace } from "./park-support";
import { createCar, newDriver, setBalance, signIn } from "./support";
import { coverAt, expectCovered, expectOnTop } from "./topmost";

test.describe("the check that a control is painted on top", () => {
  // Each page holds one element with the id target, and covered is the expected verdict. What
  // counts is the element's centre: in the last case the button spans 20 to 220 across, so its
  // centre is at 120, while the layer ends at 40. A field's own label does not count as a cover,
  // though it is painted over the field.
  const cases: Array<{ name: string; html: string; covered: boolean }> = [
    { name: "a bare button", html: `<button id="target">ok</button>`, covered: false },
    {
      name: "a button under a card that lets taps through",
      html: `<button id="target" style="position:absolute;top:20px;left:20px;width:120px;height:48px">ok</button>
        <div style="position:absolute;top:0;left:0;width:300px;height:100px;z-index:5;pointer-events:none;background:#fff"></div>`,
      covered: true,
    },
    {
      name: "a button under a transparent layer",
      html: `<button id="target" style="position:absolute;top:20px;left:20px">ok</button>
        <div style="position:fixed;inset:0;z-index:5"></div>`,
      covered: true,
    },
    {
      name: "a field under its own floating label",
      html: `<div style="position:relative;width:200px"><input id="target" style="width:200px;height:48px">
        <label for="target" style="position:absolute;top:14px;left:60px;pointer-events:none">name</label></div>`,
      covered: false,
    },
    {
      name: "a button covered only away from its centre",
      html: `<button id="target" style="position:absolute;top:20px;left:20px;width:200px;height:48px">ok</button>
        <div style="position:absolute;top:0;left:0;width:40px;height:100px;z-index:5;background:#fff"></div>`,
      covered: false,
    },
  ];
  for (const { name, html, covered } of cases) {
    test(`${name} is ${covered ? "covered" : "on top"}`, async ({ page }) => {
      await page.setContent(`<body style="margin:0">${html}</body>`);
      const target = page.locator("#target");
      if (covered) {
        // The error's text is matched because a click that merely timed out would be rejected too.
        // The short timeout keeps such a case from holding up the run.
        expect(await coverAt(target)).not.toBe("");
        // The guarded tap fails, where Playwright's own check alone may let it through.
        await expect(target.click({ timeout: 1500 })).rejects.toThrow(/must be painted on top/);
      } else {
        expect(await coverAt(target)).toBe("");
        await target.click({ timeout: 1500 });
      }
    });
  }

  test("taps through a layer without pointer events reach the control, so only the check sees it", async ({
    page,
  }) => {
    await page.setContent(
      `<body style="margin:0"><button id="target" style="position:absolute;top:20px;left:20px;width:120px;height:48px"
        onclick="this.dataset.tapped='yes'">ok</button>
        <div style="position:absolute;inset:0;z-index:5;pointer-events:none;background:#fff"></div></body>`,
    );
    const target = page.locator("#target");
    // elementFromPoint passes over layers without pointer events, so it answers with the button
    // although a white layer hides it from view. A check built on this lookup alone would call the
    // button reachable.
    const unforced = await target.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2) === element;
    });
    expect(unforced).toBe(true);
    await expect(target.click({ timeout: 1500 })).rejects.toThrow(/must be painted on top/);
    // The button's own handler sets this attribute when tapped. Its absence shows that the guard
    // refused before the click was delivered, not after.
    await expect(target).not.toHaveAttribute("data-tapped");
  });
});

async function shootBoth(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    // Runs after each resize, since a new size can set off transitions. With no animations the
    // condition holds at once. The page is left at the narrower size, so the steps after a call
    // continue at 360 by 740.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    await page.screenshot({ path: `${screenshotDir}/layering-${name}-${size.width}.png` });
  }
}

test("on the station page the start-park sheet, and a dialog over it, are painted above the map", async ({
  page,
  request,
}) => {
  const driver = await newDriver(request);
  await createCar(request, driver, "سمند", -12000);
  const { station, place } = await stationWithFreePlace(request, driver);
  await signIn(page, driver);
  await (await listedStation(page, station.id)).getByRole("button").first().click();
  const mapPage = page.locator("[data-page=near-stations-map]");
  // A loaded tile is awaited first because the same kind of tile is later expected to lie under
  // the sheet's backdrop.
  await expect(mapPage.locator(".leaflet-tile-loaded").first()).toBeVisible();
  // This is the station's name on the map page, not a card of the home list; the imported helper
  // is renamed to keep the two apart. It is checked as exposed before the sheet opens, so that
  // being covered afterwards can be put down to the sheet.
  const stationCard = mapPage.getByText(station.name);
  await expectOnTop(stationCard);

  await mapPage.getByRole("button", { name: "شروع پارک", exact: true }).click();
  const sheet = startParkSheet(page);
  await expect(sheet).toBeVisible();
  // The sheet's backdrop dims the map and its floating card.
  await expectCovered(stationCard);
  await expectCovered(mapPage.locator(".leaflet-tile-loaded").first());
  await sheet.getByRole("radio", { name: "پلاک سمند" }).click();
  await sheet.getByLabel("شماره جایگاه").fill(String(place.number));
  await shootBoth(page, "station-sheet");

  await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
  const dialog = page.locator("[data-dialog=end-park-error-handler]");
  await expect(dialog).toBeVisible();
  await expectOnTop(dialog.getByRole("button", { name: "پرداخت بدهی" }));
  await expectOnTop(dialog.getByRole("button", { name: "بازگشت" }));
  // The dialog's backdrop lies over the sheet (hidden from roles now, so found by its text).
  await expectCovered(sheet.locator("button", { hasText: "ثبت" }));
  await expectCovered(sheet.getByText("سمند"));
  await shootBoth(page, "station-sheet-dialog");

  await dialog.getByRole("button", { name: "بازگشت" }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog must take its backdrop away as well, or the sheet would be visible but its
  // button would still be covered.
  await expectOnTop(sheet.getByRole("button", { name: "ثبت", exact: true }));
});

test("after paying a debt, the start-park sheet and its debt dialog are drawn again exposed, with the focus back", async ({
  page,
  context,
  request,
}) => {
  // Browsers warn when aria-hidden is put on an element that contains the focus. The fixture
  // records errors, not warnings, so these are gathered here and must be none at the end, after
  // both layers have been hidden and shown again.
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("aria-hidden")) warnings.push(message.text());
  });
  const driver = await newDriver(request);
  const car = await createCar(request, driver, "سمند", -12000);
  const { station, place } = await stationWithFreePlace(request, driver);
  await signIn(page, driver);
  await (await listedStation(page, station.id)).getByRole("button").first().click();
  await page.getByRole("button", { name: "شروع پارک", exact: true }).click();
  const sheet = startParkSheet(page);
  await sheet.getByRole("radio", { name: "پلاک سمند" }).click();
  await sheet.getByLabel("شماره جایگاه").fill(String(place.number));
  await sheet.getByRole("button", { name: "ثبت", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "بدهی پلاک" });
  await dialog.getByRole("button", { name: "پرداخت بدهی" }).click();
  await expect(page.locator("[data-page=charge-price]")).toBeVisible();

  await payOnSandbox(context, page, "پرداخت");
  await expect(page.locator("[data-page=charge-success]")).toBeVisible();
  // Meanwhile the plate owes again, so the dialog, which reads the debt on its return, stays open.
  await setBalance(request, car.id, -2000);
  await page.getByRole("button", { name: "بازگشت", exact: true }).click();
  await expect(page.locator("[data-page=charge-success]")).toHaveCount(0);

  // Found by role: neither the dialog nor anything around it is hidden from assistive technology.
  await expect(dialog).toBeVisible();
  // The focus must return to the button that led to the payment, so that a keyboard user carries
  // on from the same place.
  await expect(dialog.getByRole("button", { name: "پرداخت بدهی" })).toBeFocused();
  // closest starts at the dialog itself and goes up through its ancestors, so null means that
  // neither it nor anything that contains it is marked hidden or inert.
  expect(await dialog.evaluate((element) => element.closest("[aria-hidden=true], [inert]") === null)).toBe(
    true,
  );
  // The sheet under it stays out of reach until the dialog closes, and then it comes back.
  await expect(page.getByRole("dialog", { name: "شروع پارک" })).toHaveCount(0);
  await dialog.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByRole("dialog", { name: "شروع پارک" })).toBeVisible();
  // The focus goes back one layer at a time: this button opened the dialog, so it gets the focus
  // when the dialog closes. The place number typed before the payment must also have survived the
  // trip.
  await expect(sheet.getByRole("button", { name: "ثبت", exact: true })).toBeFocused();
  await expect(sheet.getByLabel("شماره جایگاه")).toHaveValue(String(place.number));
  expect(warnings).toEqual([]);
});
