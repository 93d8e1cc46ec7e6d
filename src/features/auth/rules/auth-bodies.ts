/** What a code is for: a new account, a sign-in by code, or a sign-in by password. */
export type AuthType = "register" | "otp" | "login";

/** Asks for a code (no `code`) or verifies one. */
export type CheckBody = { readonly phone: string; readonly type: AuthType; readonly code?: string };

/** A code as typed, for the registration check or the sign-in by code. */
export type CodeBody = { readonly phone: string; readonly code: string; readonly type: "register" | "otp" };

/** Signs in with the password, or with a one-time code. */
export type LoginBody =
  { readonly phone: string; readonly type: "login"; readonly password: string } | CodeBody;

export type RegisterBody = {
  readonly phone: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly password: string;
  readonly type: "register";
};

export const askCodeBody = (phone: string, type: AuthType): CheckBody => ({ phone, type });

export const codeBody = (phone: string, code: string, type: CodeBody["type"]): CodeBody => ({
  phone,
  code,
  type,
});

export const passwordLoginBody = (phone: string, password: string): LoginBody => ({
  phone,
  password,
  type: "login",
});

export const registerBody = (
  phone: string,
  firstName: string,
  lastName: string,
  password: string,
): RegisterBody => ({ phone, first_name: firstName, last_name: lastName, password, type: "register" });
