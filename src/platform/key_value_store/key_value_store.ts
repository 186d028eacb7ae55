/** The device's plain key-value store: texts under keys, kept across starts. Not for secrets. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
