/*
 * Drives one long browser test of the car picture upload, from the tap on the picture box through
 * the choice dialog, the file chooser and the cropper to the card shown in the box. The page is
 * checked for what the driver sees, and the service's journal for what was really sent. The steps
 * build on each other: the journal length taken before the first pick is the base of both journal
 * checks, and the address of the first uploaded picture is what the edit page must show before and
 * after the refused upload. Faults injected for this driver's phone slow the first upload and
 * refuse the second.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { onPage } from "./auth-support";
import { expect, test } from "./fixtures";
import { flashMessage } from "./park-support";
import { carMenu, openMyCars, shootProfile } from "./profile-support";
import { acceptRefusals, createCar, injectFault, journal, newDriver, signIn } from "./support";

// A real picture of the app's own, picked as a phone's gallery file would be.
const cardPng = {
  name: "card.png",
  mimeType: "image/png",
  buffer: readFileSync("src/assets/images/friends.png"),
};

/**
 * A locator is looked up anew at each use, so the same helper finds the box on the add page and
 * later on the edit page.
 */
const box = (page: Page) => page.locator("[data-upload-car-cart]");

/** Taps the box, "گالری", and hands the chooser the picture; the cropper opens. */
async function pickFromGallery(page: Page): Promise<void> {
  await box(page).click();
  const dialog = page.locator("[data-dialog=upload-pic]");
  await expect(dialog).toBeVisible();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByRole("button", { name: "گالری" }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles(cardPng);
  await expect(onPage(page, "crop-image")).toBeVisible();
  await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
}

/** The uploads of this test's run, told apart from other drivers' by counting from `before`. */
async function uploadsSince(request: Parameters<typeof journal>[0], before: number) {
  // The journal is cut at the earlier length: with 3 entries before and 4 now, only the fourth is
  // returned.
  return (await journal(request, "/file/upload")).slice(before).map((entry) => entry.body);
}

test.describe("car-card upload", () => {
  test("a picked picture is cropped, sent as the one field file and shown on the add and edit pages", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو");
    await signIn(page, driver);
    await openMyCars(page);
    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await expect(onPage(page, "add-car")).toBeVisible();
    await expect(box(page).locator("img")).toHaveAttribute("src", /upload/);
    await shootProfile(page, "upload-empty");

    // Leaving the cropper sends nothing and keeps the choice dialog.
    const before = (await journal(request, "/file/upload")).length;
    await pickFromGallery(page);
    await shootProfile(page, "upload-crop");
    await page.getByRole("button", { name: "انصراف" }).click();
    await expect(onPage(page, "crop-image")).toHaveCount(0);
    await expect(page.locator("[data-dialog=upload-pic]")).toBeVisible();
    // Both reads use the same base count, so an upload sent on leaving the cropper would show here
    // as an extra entry.
    expect(await uploadsSince(request, before)).toEqual([]);

    // The two-second delay holds the upload open long enough to see the box marked busy and to
    // take its screenshot.
    await injectFault(request, { method: "POST", path: "/file/upload", delay_ms: 2000, phone: driver.phone });
    const chooser = page.waitForEvent("filechooser");
    await page.locator("[data-dialog=upload-pic]").getByRole("button", { name: "گالری" }).click();
    await (await chooser).setFiles(cardPng);
    await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
    await page.getByRole("button", { name: "تایید" }).click();
    await expect(box(page)).toHaveAttribute("aria-busy", "true");
    await shootProfile(page, "upload-uploading");
    const shown = box(page).locator("img[data-car-pic]");
    await expect(shown).toBeVisible();
    await expect(page.locator("[data-dialog=upload-pic]")).toHaveCount(0);
    await expect(flashMessage(page, "عکس با موفقیت افزوده شد")).toHaveCount(1);
    // One entry means that the cancelled crop still added nothing. The picked file was a PNG named
    // card.png, so the JPEG name and type show that the cropper's output is sent, not the picked
    // file.
    expect(await uploadsSince(request, before)).toEqual([
      { multipart: [{ field: "file", kind: "file", filename: "card.jpg", mimetype: "image/jpeg" }] },
    ]);
    // The picture comes from the sandbox and is drawn.
    const src = await shown.getAttribute("src");
    expect(src).toMatch(/\/files\/[0-9a-f]{32}$/);
    // An image that has not loaded or is broken has a natural width of 0, so the poll passes only
    // once real picture data has arrived.
    await expect
      .poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await shootProfile(page, "upload-filled");

    // The notice lies over the app bar until it goes; a pointer resting on it would keep it.
    await page.mouse.move(10, 700);
    await expect(flashMessage(page, "عکس با موفقیت افزوده شد")).toHaveCount(0, { timeout: 8000 });
    await page.getByRole("button", { name: "بستن" }).click();
    await carMenu(page, car.id, "ویرایش");
    await expect(onPage(page, "update-car")).toBeVisible();
    // The pattern check above has already failed on a null address, so the empty fallback only
    // satisfies the type.
    await expect(box(page).locator("img[data-car-pic]")).toHaveAttribute("src", src ?? "");

    // A refused upload shows the service's reason; the earlier card stays and the dialog too.
    const refusal = "فایل باید تصویر JPEG، PNG یا WebP باشد";
    await injectFault(request, {
      method: "POST",
      path: "/file/upload",
      status: 422,
      body: { message: refusal },
      phone: driver.phone,
    });
    await pickFromGallery(page);
    await page.getByRole("button", { name: "تایید" }).click();
    const errorDialog = page.getByRole("dialog").filter({ hasText: refusal });
    await expect(errorDialog).toBeVisible();
    await shootProfile(page, "upload-refused");
    await errorDialog.getByRole("button", { name: "بازگشت" }).click();
    await expect(errorDialog).toHaveCount(0);
    await expect(page.locator("[data-dialog=upload-pic]")).toBeVisible();
    await expect(box(page).locator("img[data-car-pic]")).toHaveAttribute("src", src ?? "");
    // The count of 1 matches the single 422 answer injected above.
    acceptRefusals(pageErrors, 422, 1);
  });
});
