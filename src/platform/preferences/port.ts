/** The app's key-value store, kept across runs. Browser: the page's local storage. */
export interface PreferencesPort {
  /** The stored text, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
