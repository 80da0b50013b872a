/** Key-value preferences that survive restarts. */
export interface PreferencesPort {
  /** Resolves to null when the key was never set. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}
