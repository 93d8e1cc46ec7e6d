import type { KeyboardEvent } from "react";
import type { TextInputAction } from "./custom-text-field";
import type { Editable } from "./use-text-editing";

/**
 * The keyboard's action key in a single-line field: it submits, then moves to the next or the
 * previous field of the form, or closes the keyboard as a phone's done key does.
 */
export function actionKeyHandler(
  multiline: boolean,
  action: TextInputAction | undefined,
  submit: () => void,
): (event: KeyboardEvent<Editable>) => void {
  return (event) => {
    if (multiline || event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const element = event.currentTarget;
    submit();
    if (action === "next" || action === "previous") {
      const fields = Array.from(element.form?.elements ?? [], (item) => item as HTMLElement).filter(
        (item) => item instanceof HTMLInputElement || item instanceof HTMLTextAreaElement,
      );
      const target = fields[fields.indexOf(element) + (action === "next" ? 1 : -1)];
      if (target) target.focus();
      else element.blur();
    } else {
      element.blur();
    }
  };
}
