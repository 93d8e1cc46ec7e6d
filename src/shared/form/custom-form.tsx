import { createContext, type FormEvent, type ReactNode, useContext, useState } from "react";

/** What a field inside a form offers to it. */
export interface FormFieldHandle {
  /** Runs the validator, shows its result, and tells whether the field is valid. */
  validate(): boolean;
  /** Replaces the field's text by its trimmed text. */
  save(): void;
}

/**
 * A form's fields, registered by the fields themselves. Fields validate as soon as the user
 * changes them; `validate` and `save` act on all of them at once.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its own error) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormState | null>(null);

/** The form that `CustomTextField`s inside a `CustomForm` register with, or null outside one. */
export function useFormState(): FormState | null {
  return useContext(FormContext);
}

/** A form state kept for the life of the calling screen. */
export function useForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

export interface CustomFormProps {
  form: FormState;
  children: ReactNode;
  className?: string;
}

/** Groups fields for `form.validate()` and `form.save()`; the page's buttons may sit outside it. */
export function CustomForm({ form, children, className }: CustomFormProps) {
  // The fields handle their action key themselves; a native submission would reload the page.
  const submit = (event: FormEvent<HTMLFormElement>) => event.preventDefault();
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
