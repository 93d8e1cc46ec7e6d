/** Typed values in the platform's persistent preferences store. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getDouble(key: string): Promise<number | null>;
  /** Each setter resolves to true once the value is stored and rejects when the store fails. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  /** Deletes the value under `key` (nothing to delete is no failure); rejects when the store fails. */
  remove(key: string): Promise<void>;
}

/** The text-only store underneath; the typed values are kept as their text form. */
export interface TextPreferences {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Needed beside `Number()`, which would also accept "" as 0 and "1e3" as 1000.
 */
const INT_TEXT = /^-?\d+$/;
/**
 * Covers the forms `String()` gives a number, such as "1e-7", "NaN" and "-Infinity", while
 * refusing "" and "1,5".
 */
const DOUBLE_TEXT = /^(?:-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|NaN|-?Infinity)$/;

function wrongType(key: string, type: string): TypeError {
  return new TypeError(`Preference "${key}" does not hold a ${type}`);
}

export function typedPreferences(store: TextPreferences): PreferencesStore {
  const write = async (key: string, text: string): Promise<boolean> => {
    await store.write(key, text);
    return true;
  };
  return {
    getString: (key) => store.read(key),
    async getInt(key) {
      const text = await store.read(key);
      if (text === null) return null;
      const value = Number(text);
      if (!INT_TEXT.test(text) || !Number.isSafeInteger(value)) throw wrongType(key, "int");
      return value;
    },
    async getBool(key) {
      const text = await store.read(key);
      if (text === null) return null;
      if (text !== "true" && text !== "false") throw wrongType(key, "bool");
      return text === "true";
    },
    async getDouble(key) {
      const text = await store.read(key);
      if (text === null) return null;
      if (!DOUBLE_TEXT.test(text)) throw wrongType(key, "double");
      return Number(text);
    },
    setString: (key, value) => write(key, value),
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not an int`);
      return write(key, String(value));
    },
    setBool: (key, value) => write(key, value ? "true" : "false"),
    setDouble: (key, value) => write(key, String(value)),
    remove: (key) => store.remove(key),
  };
}
