import type { KeyValueStore } from './key_value_store';

export type KeyValueStoreCall =
  { op: 'get' | 'remove'; key: string } | { op: 'set'; key: string; value: string };

/** In-memory store for tests: records every call, can be told to fail its writes or to hold its reads back. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  readonly calls: KeyValueStoreCall[] = [];
  failWrites = false;
  private readsHeld: Promise<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Reads from now on answer only once the returned function is called (each with the value it then holds). */
  holdReads(): () => void {
    let release!: () => void;
    this.readsHeld = new Promise((done) => {
      release = done;
    });
    return () => {
      this.readsHeld = undefined;
      release();
    };
  }

  async get(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'get', key });
    await this.readsHeld;
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    if (this.failWrites) throw new Error(`fake store refused to write ${key}`);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    if (this.failWrites) throw new Error(`fake store refused to remove ${key}`);
    this.entries.delete(key);
  }
}
