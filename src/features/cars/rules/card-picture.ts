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
