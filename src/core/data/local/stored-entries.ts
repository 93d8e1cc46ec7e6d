export const AUTH_TOKEN_KEY = "token";
export const AUTH_USER_KEY = "user";

/** The process-wide copy of the two secure entries, filled by `KeyValueStorageBase.init`. */
export const storedEntries: { token: string | null; user: string | null } = { token: null, user: null };
