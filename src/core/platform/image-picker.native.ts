/*
 * Takes one photo or gallery image through Capacitor's camera plugin and returns it as a File. A
 * cancellation, or a result without a webPath, becomes null; other plugin errors are rethrown.
 * Otherwise the bytes are fetched from the webPath and given a name and a type.
 */
import { Camera, CameraErrorCode, type MediaResult, MediaTypeSelection } from "@capacitor/camera";
import type { ImagePicker, ImageSource } from "./image-picker";

const CANCEL_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/**
 * The message is tested as well, so an error without a listed code still counts when its text
 * contains "cancel" in upper or lower case.
 */
function isCancellation(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === "string" && CANCEL_CODES.has(code)) ||
    (typeof message === "string" && /cancel/i.test(message))
  );
}

async function pick(source: ImageSource): Promise<MediaResult | undefined> {
  if (source === "camera") return Camera.takePhoto({ editable: "no" });
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
    limit: 1,
    editable: "no",
  });
  // Undefined when the list is empty, which pickImage turns into null.
  return results[0];
}

/**
 * Keeps the last path segment if it has an extension: "/a/card.png?x=1" gives "card.png", while
 * "/a/photo" gives "image.png" for a PNG and "image.jpg" for other types.
 */
function fileName(result: MediaResult, type: string): string {
  const path = (result.uri ?? result.webPath ?? "").split(/[?#]/)[0];
  const name = path.split("/").at(-1) ?? "";
  return /^.+\.[a-z0-9]+$/i.test(name) ? name : `image.${type === "image/png" ? "png" : "jpg"}`;
}

export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      let result: MediaResult | undefined;
      try {
        result = await pick(source);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
      if (result?.webPath === undefined) return null;
      // webPath is served by the app's own web server, so fetch reads the picked file's bytes.
      const blob = await (await fetch(result.webPath)).blob();
      const type = blob.type || "image/jpeg";
      return new File([blob], fileName(result, type), { type });
    },
  };
}
