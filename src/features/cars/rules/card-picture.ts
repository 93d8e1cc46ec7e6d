/** The long side a sent card picture may have; a phone photo then stays far below the upload limit. */
export const MAX_CARD_SIDE = 2000;

/** The size a cropped area is drawn at: its own, or scaled down so that its long side is `maxSide`. */
export function scaledSize(
  width: number,
  height: number,
  maxSide = MAX_CARD_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The sent file's name: the picked file's own, with the extension of a JPEG. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, "");
  return `${base === "" ? "card" : base}.jpg`;
}

/** A part of a picture, in pixels or in percent of its sides. */
export interface PictureArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The pixels of a picture `width` × `height` under an area given in percent of its sides, kept
 * inside the picture and at least one pixel wide and high. Percent keep the crop right even where
 * the shown picture and the decoded one differ in size (an EXIF rotation, a scaled preview).
 */
export function pixelArea(percent: PictureArea, width: number, height: number): PictureArea {
  const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));
  const left = clamp(Math.round((percent.x / 100) * width), width - 1);
  const top = clamp(Math.round((percent.y / 100) * height), height - 1);
  const right = clamp(Math.round(((percent.x + percent.width) / 100) * width), width);
  const bottom = clamp(Math.round(((percent.y + percent.height) / 100) * height), height);
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}
