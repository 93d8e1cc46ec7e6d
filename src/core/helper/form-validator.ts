import { isValidPassword, isValidPhone } from "./string-ext";

/** Field validators: an error text, "" to mark the field invalid without a message, or null when valid. */
export const FormValidator = {
  nameValidator(text: string | null | undefined): string | null {
    return text ? null : "";
  },

  phoneValidator(text: string | null | undefined): string | null {
    if (!text) return "شماره تلفن خود را وارد کنید";
    return isValidPhone(text) ? null : "شماره تلفن اشتباه است";
  },

  passwordValidator(text: string | null | undefined): string | null {
    if (!text) return "";
    return isValidPassword(text)
      ? null
      : "رمز عبور باید حداقل دارای ۸ کاراکتر و متشکل از اعداد و حروف انگلیسی باشد";
  },
} as const;
