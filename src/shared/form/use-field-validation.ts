import { useEffect, useRef, useState } from "react";
import { useFormState } from "./custom-form";
import type { TextEditingController } from "./text-editing-controller";

export interface FieldValidation {
  /** The error text, "" for invalid without a message, or null. */
  readonly error: string | null;
  /** Judges `text` (trimmed) and shows the outcome; true when valid. */
  validate(text: string): boolean;
}

/**
 * The field's validator, and its place in the surrounding form: the form's validate judges the
 * controller's text, its save trims it.
 */
export function useFieldValidation(
  validator: ((text: string) => string | null) | undefined,
  controller: TextEditingController,
): FieldValidation {
  const [error, setError] = useState<string | null>(null);
  const form = useFormState();

  // Kept in a ref so that the form's handle always runs the latest validator.
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };

  const validate = useRef((text: string): boolean => {
    const current = latest.current.validator;
    const result = current ? current(text.trim()) : null;
    setError(result);
    return result === null;
  }).current;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => validate(latest.current.controller.text),
      save: () => {
        const current = latest.current.controller;
        current.text = current.text.trim();
      },
    });
  }, [form, validate]);

  return { error, validate };
}
