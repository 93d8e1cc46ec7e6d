/*
 * Opens the browser's file chooser through a temporary hidden input. All steps up to click() run
 * synchronously, so the chooser opens within the gesture that called pickImage.
 */
import type { ImagePicker } from "./image-picker";

export function createWebImagePicker(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.hidden = true;
        // Both events end here, so the input leaves the document whether or not a file was chosen.
        const finish = (file: File | null): void => {
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
  };
}
