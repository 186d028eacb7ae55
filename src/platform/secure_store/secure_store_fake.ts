import type { SecureStore } from './secure_store';

export interface SecureStoreCall {
  operation: 'read' | 'write' | 'delete';
  key: string;
}

/** Test double: keeps values in memory, records every call, and can be told to fail or hold operations. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  /** When set, the next operations reject with it. */
  failWith: Error | undefined;
  /** When set, each operation waits for it before answering. */
  gate: Promise<void> | undefined;

  async read(key: string): Promise<string | null> {
    await this.begin('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.begin('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.begin('delete', key);
    this.values.delete(key);
  }

  private async begin(operation: SecureStoreCall['operation'], key: string): Promise<void> {
    this.calls.push({ operation, key });
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
  }
}
