import { jpegName, MAX_CARD_SIDE, type PictureArea, pixelArea, scaledSize } from "../rules/card-picture";

/** A picked picture that was read: its address for the cropper to show, and its upright pixels. */
export interface PickedPicture {
  /** An object URL of the picked file; valid until `release`. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Draws the area (in percent of the sides) as a JPEG of at most `MAX_CARD_SIDE` on its long side. */
  crop(area: PictureArea): Promise<File>;
  /** Frees the address and the decoded pixels; the owner calls it once the cropper is gone. */
  release(): void;
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** The file's pixels turned upright by its EXIF orientation, as a phone camera's portrait needs. */
async function decode(file: File, url: string): Promise<Decoded> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  // Without createImageBitmap an image element decodes it; browsers draw it upright by default.
  const image = new Image();
  image.src = url;
  await image.decode();
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => {} };
}

async function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  if (blob === null) throw new Error("The cropped picture could not be encoded");
  return blob;
}

/**
 * Reads a picked file as a picture; rejects when it is none (a document, a broken or unsupported
 * file). The object URL is made here and lives until `release`, whatever the screens showing it do.
 */
export async function readPicture(file: File): Promise<PickedPicture> {
  const url = URL.createObjectURL(file);
  let decoded: Decoded;
  try {
    decoded = await decode(file, url);
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  if (decoded.width === 0 || decoded.height === 0) {
    decoded.close();
    URL.revokeObjectURL(url);
    throw new Error("The picked picture has no pixels");
  }
  let released = false;
  return {
    url,
    width: decoded.width,
    height: decoded.height,
    async crop(percent) {
      if (released) throw new Error("The picture was released before it was cropped");
      const area = pixelArea(percent, decoded.width, decoded.height);
      const size = scaledSize(area.width, area.height, MAX_CARD_SIDE);
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("No canvas to crop on");
      // JPEG has no transparency: clear parts would turn black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(
        decoded.source,
        area.x,
        area.y,
        area.width,
        area.height,
        0,
        0,
        size.width,
        size.height,
      );
      return new File([await encode(canvas)], jpegName(file.name), { type: "image/jpeg" });
    },
    release() {
      if (released) return;
      released = true;
      decoded.close();
      URL.revokeObjectURL(url);
    },
  };
}
