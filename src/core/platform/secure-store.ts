/** Text entries kept by the platform's secure key store. */
export interface SecureStore {
  /** The text stored under `key`, or null when there is none or it cannot be read back. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
