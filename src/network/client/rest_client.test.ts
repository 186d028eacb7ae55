/*
 * Checks when `lazyGroup` loads a group and what it does after a failed load. The loaders are
 * plain functions that count their runs, so no real group module is involved.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../http/http_client';
import { lazyGroup } from './rest_client';

interface Greetings {
  hello(name: string): Promise<string>;
  bye(): Promise<string>;
}

/**
 * Nothing is sent through this client; the tests only need an object whose identity can be
 * compared.
 */
const http = new HttpClient({ baseUrl: 'http://127.0.0.1:1', headers: new Map(), sendTimeoutMs: 1000 });

describe('lazyGroup', () => {
  it('loads the group on the first call only, builds it over the client and passes the arguments', async () => {
    const loads: HttpClient[] = [];
    const group = lazyGroup<Greetings>(http, { hello: true, bye: true }, async () => (client) => {
      loads.push(client);
      return { hello: async (name) => `你好 ${name}`, bye: async () => '再见' };
    });
    expect(loads).toEqual([]);
    // All three calls start before the load settles and share its one promise, hence a single
    // entry in `loads`.
    expect(await Promise.all([group.hello('张三'), group.bye(), group.hello('李四')])).toEqual([
      '你好 张三',
      '再见',
      '你好 李四',
    ]);
    expect(loads).toEqual([http]);
  });

  it('rejects a call whose group did not load, and loads afresh on the next call', async () => {
    let attempts = 0;
    const group = lazyGroup<Greetings>(http, { hello: true, bye: true }, async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => ({ hello: async (name) => `你好 ${name}`, bye: async () => '再见' });
    });
    await expect(group.bye()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(await group.hello('王五')).toBe('你好 王五');
    expect(await group.bye()).toBe('再见');
    // The first `bye` fails and clears the kept promise, `hello` loads again, and the second `bye`
    // reuses that group: two attempts.
    expect(attempts).toBe(2);
  });
});
