import type { APIRequestContext, Page } from "@playwright/test";
import { onPage } from "./auth-support";
import { expect } from "./fixtures";
import { journal } from "./support";

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const box = (page: Page) => page.locator("[data-upload-car-cart]");
export const choiceDialog = (page: Page) => page.locator("[data-dialog=upload-pic]");
export const cardPicture = (page: Page) => box(page).locator("img[data-car-pic]");

/**
 * A JPEG drawn by the browser, `width` × `height` as stored, its left half red and its right half
 * blue; with `orientation`, an EXIF block (as a phone camera writes it) tells viewers to turn it.
 */
export async function twoColourJpeg(
  page: Page,
  name: string,
  width: number,
  height: number,
  orientation?: number,
): Promise<PickedFile> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      context.fillStyle = "#ff0000";
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = "#0000ff";
      context.fillRect(w / 2, 0, w / 2, h);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(base64, "base64");
  return {
    name,
    mimeType: "image/jpeg",
    buffer: orientation === undefined ? jpeg : withExifOrientation(jpeg, orientation),
  };
}

/** Puts an APP1 Exif segment holding only the Orientation tag right after the JFIF header. */
function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error("not a JPEG");
  // SOI, then the APP0 (JFIF) segment the browser writes: its length follows its marker.
  const afterApp0 = jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2;
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, IFD0 at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, afterApp0), header, payload, jpeg.subarray(afterApp0)]);
}

/** Taps "گالری" in the open choice dialog and hands the chooser `file`. */
export async function chooseFromGallery(page: Page, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await choiceDialog(page).getByRole("button", { name: "گالری" }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles(file);
}

/** Taps the box, "گالری", and hands the chooser the picture; the cropper opens showing it. */
export async function pickFromGallery(page: Page, file: PickedFile): Promise<void> {
  await box(page).click();
  await expect(choiceDialog(page)).toBeVisible();
  await chooseFromGallery(page, file);
  await expect(onPage(page, "crop-image").locator("img")).toBeVisible();
}

/** The uploads of this driver, as the sandbox's journal lists them. */
export async function uploadsOf(request: APIRequestContext, phone: string): Promise<unknown[]> {
  return (await journal(request, "/file/upload", phone)).map((entry) => entry.body);
}

/** The width, height and the colours at the top and bottom middle of the stored picture. */
export async function storedPicture(page: Page, request: APIRequestContext, url: string) {
  const answer = await request.get(url);
  expect(answer.ok()).toBe(true);
  const base64 = (await answer.body()).toString("base64");
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    const colour = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      if (r > 180 && g < 80 && b < 80) return "red";
      if (b > 180 && r < 80 && g < 80) return "blue";
      return `rgb(${r}, ${g}, ${b})`;
    };
    const middle = Math.floor(bitmap.width / 2);
    return {
      width: bitmap.width,
      height: bitmap.height,
      top: colour(middle, 5),
      bottom: colour(middle, bitmap.height - 5),
      left: colour(5, Math.floor(bitmap.height / 2)),
      right: colour(bitmap.width - 5, Math.floor(bitmap.height / 2)),
    };
  }, base64);
}
