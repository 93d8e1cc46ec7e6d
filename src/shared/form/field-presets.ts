import { FormValidator } from "@/core/helper/form-validator";
import { colors } from "@/core/theme/tokens";
import type { CustomTextFieldProps } from "./custom-text-field";

type FieldPreset = Partial<CustomTextFieldProps>;

// The settings the sign-in, profile and password forms give their fields, written once: an
// invalid field keeps its red outline, and the text runs right to left.
const formField = { showErrorBorder: true, textDirection: "rtl" } satisfies FieldPreset;

export const nameField = { ...formField, validator: FormValidator.nameValidator } satisfies FieldPreset;

/** A password: obscured, with its eye. */
export const passwordField = { ...formField, keyboardType: "visible-password" } satisfies FieldPreset;

/** A new password, of at least eight characters. */
export const newPasswordField = {
  ...passwordField,
  validator: FormValidator.passwordValidator,
  autoComplete: "new-password",
} satisfies FieldPreset;

export const phoneField = {
  ...formField,
  keyboardType: "phone",
  validator: FormValidator.phoneValidator,
  autoComplete: "tel",
} satisfies FieldPreset;

/** The profile's pages draw their fields on the light fill. */
export const profileFieldFill = { fillColor: colors.fill } satisfies FieldPreset;

/** A field that sends what is typed: the keyboard's send key does what its end button does. */
export const sendField = (send: () => void) =>
  ({ textInputAction: "send", onSubmitted: send, autoComplete: "off" }) satisfies FieldPreset;
