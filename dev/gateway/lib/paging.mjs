// Paged replies of the stand-in gateway: one page of a list, in the gateway's page shape.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseWideJson } from './wide_json.mjs';

const FIXTURES = fileURLToPath(new URL('../fixtures', import.meta.url));

/** The parsed fixture file of a request path (`/gateway/...` -> fixtures/gateway/....json). */
export function loadFixture(path) {
  return parseWideJson(readFileSync(`${FIXTURES}${path}.json`, 'utf8'));
}

/** A positive integer query value, or `fallback`. */
export function intParam(value, fallback) {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

/** Page `pageNum` (from 1) of `items`. */
export function page(items, pageNum, pageSize) {
  const start = (pageNum - 1) * pageSize;
  return {
    total: items.length,
    pageNum,
    pageSize,
    hasNextPage: start + pageSize < items.length,
    hasPreviousPage: pageNum > 1,
    list: items.slice(start, start + pageSize),
  };
}

/** The page of `items` that the query's "pageNum" and "pageSize" ask for. */
export function pageOf(items, query) {
  return page(items, intParam(query.get('pageNum'), 1), intParam(query.get('pageSize'), 10));
}

export const ok = (data, message = '操作成功') => ({ code: 1, error: null, message, data });
export const refused = (message) => ({ code: 0, error: message, message, data: null });

/** A list kept in the gateway's state for this run, first filled from `seed()`; a reset forgets it. */
export function stateList(state, key, seed) {
  if (!state.data.has(key)) state.data.set(key, seed());
  return state.data.get(key);
}

/** The address the caller reached the gateway under, for full addresses in replies. */
export function originOf(req) {
  return `http://${req.headers.host ?? '127.0.0.1:8787'}`;
}
