import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { devServerTag } from "../playwright.config";
import { onPage, shoot } from "./auth-support";
import { expect, test } from "./fixtures";
import { flashMessage } from "./park-support";
import { carMenu, openMyCars } from "./profile-support";
import { acceptRefusals, createCar, type Driver, injectFault, newDriver, signIn } from "./support";
import {
  box,
  cardPicture,
  choiceDialog,
  chooseFromGallery,
  type PickedFile,
  pickFromGallery,
  storedPicture,
  twoColourJpeg,
  uploadsOf,
} from "./upload-support";

// A real picture of the app's own, picked as a phone's gallery file would be.
const cardPng: PickedFile = {
  name: "card.png",
  mimeType: "image/png",
  buffer: readFileSync("src/assets/images/friends.png"),
};

const refusal = "فایل باید تصویر JPEG، PNG یا WebP باشد";
const unreadable = "خواندن عکس انجام نشد";

/** Screenshots at 390 and 360 wide, apart for the production build and the development server. */
function shootUpload(page: Page, name: string): Promise<void> {
  return shoot(page, name, `upload-${test.info().project.name}`);
}

/** Signs a new driver with one plate in and opens the add-plate page. */
async function openAddCar(page: Page, request: Parameters<typeof newDriver>[0]) {
  const driver = await newDriver(request);
  const car = await createCar(request, driver, "پژو");
  await signIn(page, driver);
  await openMyCars(page);
  await page.getByRole("button", { name: "افزودن پلاک" }).click();
  await expect(onPage(page, "add-car")).toBeVisible();
  return { driver, car };
}

/** Confirms the crop and waits until the box shows the upload running. */
async function confirmCrop(page: Page): Promise<void> {
  await page.getByRole("button", { name: "تایید" }).click();
  await expect(onPage(page, "crop-image")).toHaveCount(0);
}

function slowUpload(request: Parameters<typeof injectFault>[0], driver: Driver, failing: boolean) {
  return injectFault(request, {
    method: "POST",
    path: "/file/upload",
    delay_ms: 2500,
    ...(failing ? { status: 422, body: { message: refusal } } : {}),
    phone: driver.phone,
  });
}

test.describe("car-card upload", () => {
  test("a picked picture is cropped, sent as the one field file and shown on the add and edit pages", {
    tag: devServerTag,
  }, async ({ page, request, pageErrors }) => {
    const { driver, car } = await openAddCar(page, request);
    await expect(box(page).locator("img")).toHaveAttribute("src", /upload/);
    await expect(page.getByText("آپلود کارت ماشین", { exact: true })).toBeVisible();
    await expect(
      page.getByText("آپلود کارت ماشین برای مشاهده جزئیات تراکنش ها و تاریخچه است", { exact: true }),
    ).toBeVisible();
    await shootUpload(page, "empty");

    // The choice dialog sits in the middle of the screen.
    await box(page).click();
    await expect(choiceDialog(page)).toBeVisible();
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 800 });
      const frame = await choiceDialog(page).boundingBox();
      expect(frame).not.toBeNull();
      if (frame === null) return;
      expect(Math.abs(frame.x - (width - frame.x - frame.width)), `centred at ${width}`).toBeLessThan(1.5);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await shootUpload(page, "choice");

    // Leaving the cropper sends nothing and keeps the choice dialog.
    const photo = await twoColourJpeg(page, "photo.jpg", 1200, 800);
    await chooseFromGallery(page, photo);
    await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
    await shootUpload(page, "crop");
    await page.getByRole("button", { name: "انصراف" }).click();
    await expect(onPage(page, "crop-image")).toHaveCount(0);
    await expect(choiceDialog(page)).toBeVisible();
    await expect(choiceDialog(page).getByRole("alert")).toHaveCount(0);
    expect(await uploadsOf(request, driver.phone)).toEqual([]);

    await injectFault(request, { method: "POST", path: "/file/upload", delay_ms: 2000, phone: driver.phone });
    await chooseFromGallery(page, photo);
    await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
    await confirmCrop(page);
    await expect(box(page)).toHaveAttribute("aria-busy", "true");
    // One picture at a time: the choices wait for the upload running under the dialog.
    await expect(choiceDialog(page).getByRole("button", { name: "گالری" })).toBeDisabled();
    await shootUpload(page, "uploading");
    await expect(cardPicture(page)).toBeVisible();
    await expect(choiceDialog(page)).toHaveCount(0);
    await expect(flashMessage(page, "عکس با موفقیت افزوده شد")).toHaveCount(1);
    expect(await uploadsOf(request, driver.phone)).toEqual([
      { multipart: [{ field: "file", kind: "file", filename: "photo.jpg", mimetype: "image/jpeg" }] },
    ]);
    // The picture comes from the sandbox and is drawn.
    const src = await cardPicture(page).getAttribute("src");
    expect(src).toMatch(/\/files\/[0-9a-f]{32}$/);
    await expect
      .poll(() => cardPicture(page).evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await storedPicture(page, request, src ?? "")).toMatchObject({
      width: 1200,
      height: 800,
      left: "red",
      right: "blue",
    });
    await shootUpload(page, "filled");

    // The notice lies over the app bar until it goes; a pointer resting on it would keep it.
    await page.mouse.move(10, 700);
    await expect(flashMessage(page, "عکس با موفقیت افزوده شد")).toHaveCount(0, { timeout: 8000 });
    await page.getByRole("button", { name: "بستن" }).click();
    await carMenu(page, car.id, "ویرایش");
    await expect(onPage(page, "update-car")).toBeVisible();
    await expect(cardPicture(page)).toHaveAttribute("src", src ?? "");
    await expect(page.getByText("آپلود کارت ماشین", { exact: true })).toBeVisible();
    await shootUpload(page, "edit");

    // A refused upload shows the service's reason; the earlier card stays and the dialog too.
    await injectFault(request, {
      method: "POST",
      path: "/file/upload",
      status: 422,
      body: { message: refusal },
      phone: driver.phone,
    });
    await pickFromGallery(page, cardPng);
    await confirmCrop(page);
    const errorDialog = page.getByRole("dialog").filter({ hasText: refusal });
    await expect(errorDialog).toBeVisible();
    await shootUpload(page, "refused");
    await errorDialog.getByRole("button", { name: "بازگشت" }).click();
    await expect(errorDialog).toHaveCount(0);
    await expect(choiceDialog(page)).toBeVisible();
    await expect(cardPicture(page)).toHaveAttribute("src", src ?? "");
    acceptRefusals(pageErrors, 422, 1);
  });

  test("a file that is no picture, or a crop that cannot be drawn, says so; another can be picked from the same dialog", async ({
    page,
    request,
  }) => {
    const { driver } = await openAddCar(page, request);
    await box(page).click();
    await chooseFromGallery(page, {
      name: "card.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("%PDF-1.4 this is a document, not a photo"),
    });
    const alert = choiceDialog(page).getByRole("alert");
    await expect(alert).toContainText(unreadable);
    await expect(onPage(page, "crop-image")).toHaveCount(0);
    await shootUpload(page, "unreadable");

    // The dialog's choices pick another; the message goes with the new pick.
    await chooseFromGallery(page, cardPng);
    await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
    await expect(alert).toHaveCount(0);

    // A crop that cannot be drawn (the phone out of memory: the canvas gives no JPEG) says so too.
    await page.evaluate(() => {
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = (callback) => {
        HTMLCanvasElement.prototype.toBlob = toBlob;
        callback(null);
      };
    });
    await confirmCrop(page);
    await expect(alert).toContainText(unreadable);
    expect(await uploadsOf(request, driver.phone)).toEqual([]);

    await chooseFromGallery(page, cardPng);
    await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
    await confirmCrop(page);
    await expect(cardPicture(page)).toBeVisible();
    await expect(flashMessage(page, "عکس با موفقیت افزوده شد")).toHaveCount(1);
    expect(await uploadsOf(request, driver.phone)).toHaveLength(1);
  });

  test("an upload whose choice dialog was closed still shows its outcome in the box", {
    tag: devServerTag,
  }, async ({ page, request, pageErrors }) => {
    const { driver } = await openAddCar(page, request);

    // Success: the new picture and the notice, with no dialog left to close.
    await slowUpload(request, driver, false);
    await pickFromGallery(page, cardPng);
    await confirmCrop(page);
    await expect(box(page)).toHaveAttribute("aria-busy", "true");
    await page.goBack();
    await expect(choiceDialog(page)).toHaveCount(0);
    await expect(box(page)).toHaveAttribute("aria-busy", "true");
    await expect(cardPicture(page)).toBeVisible();
    await expect(flashMessage(page, "عکس با موفقیت افزوده شد")).toHaveCount(1);
    const first = await cardPicture(page).getAttribute("src");
    expect(first).toMatch(/\/files\/[0-9a-f]{32}$/);

    // Failure: the refusal in the error dialog over the page; the earlier picture stays.
    await slowUpload(request, driver, true);
    await pickFromGallery(page, cardPng);
    await confirmCrop(page);
    await expect(box(page)).toHaveAttribute("aria-busy", "true");
    await page.goBack();
    await expect(choiceDialog(page)).toHaveCount(0);
    const errorDialog = page.getByRole("dialog").filter({ hasText: refusal });
    await expect(errorDialog).toBeVisible();
    await expect(cardPicture(page)).toHaveAttribute("src", first ?? "");
    await shootUpload(page, "refused-closed");
    await errorDialog.getByRole("button", { name: "بازگشت" }).click();
    await expect(errorDialog).toHaveCount(0);
    await expect(onPage(page, "add-car")).toBeVisible();
    await expect(cardPicture(page)).toHaveAttribute("src", first ?? "");
    expect(await uploadsOf(request, driver.phone)).toHaveLength(2);
    acceptRefusals(pageErrors, 422, 1);
  });

  test("a portrait camera photo turned by its EXIF block arrives upright, at most 2000 on its long side", async ({
    page,
    request,
  }) => {
    await openAddCar(page, request);
    // Stored 2400 × 1600 with the camera held upright: viewers turn it a quarter clockwise.
    const portrait = await twoColourJpeg(page, "IMG_0042.jpg", 2400, 1600, 6);
    await pickFromGallery(page, portrait);
    const shown = onPage(page, "crop-image").locator("img");
    await expect
      .poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalHeight > image.naturalWidth))
      .toBe(true);
    await shootUpload(page, "crop-portrait");
    await confirmCrop(page);
    await expect(cardPicture(page)).toBeVisible();
    const stored = await storedPicture(page, request, (await cardPicture(page).getAttribute("src")) ?? "");
    // Turned a quarter clockwise, the red left half is on top.
    expect(stored).toMatchObject({ height: 2000, top: "red", bottom: "blue" });
    expect(stored.width).toBeGreaterThanOrEqual(1330);
    expect(stored.width).toBeLessThanOrEqual(1336);
  });
});
