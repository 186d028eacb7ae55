/** The platform's secure key store: texts under keys. */
export interface SecureStore {
  /** The text under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Writes the text under the key, replacing an earlier one. */
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is no error. */
  delete(key: string): Promise<void>;
}
