/*
 * Checks the web picker through the file input it puts in the document. The tests start a pick,
 * find the input, play the browser's part by dispatching a change or cancel event, and only then
 * await the promise.
 */
import { describe, expect, it } from "vitest";
import { createWebImagePicker } from "./image-picker.web";

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error("no file input was shown");
  return input;
}

describe("web image picker", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)(
    "from the %s: asks for one image and resolves with the chosen file",
    async (source, capture) => {
      const picked = createWebImagePicker().pickImage(source);
      // No await is needed before this: a promise's executor runs at once, so the input is already
      // in the document.
      const input = pickerInput();
      expect(input.accept).toBe("image/*");
      expect(input.multiple).toBe(false);
      expect(input.getAttribute("capture")).toBe(capture);

      const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], "card.jpg", { type: "image/jpeg" });
      // The files property accepts only a FileList, so it is redefined on this one element to hold
      // a plain array.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));

      const result = await picked;
      expect(result?.name).toBe("card.jpg");
      expect(result?.size).toBe(3);
      // An input left behind would also be the first one pickerInput finds in the next test.
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it("resolves null when the chooser is cancelled and leaves no input behind", async () => {
    const picked = createWebImagePicker().pickImage("gallery");
    pickerInput().dispatchEvent(new Event("cancel"));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
