// Shared steps of the REST operations: query and body maps in table order, with absent values dropped only where
// an operation says so.

import type { QueryEntry } from '../http/query_text';
import type { JsonObject, JsonValue } from '../json/json_value';

/** A parameter that an operation marked "drops absent" may leave out. */
export type Absent = null | undefined;

type QueryValue = QueryEntry[1];

/** Query entries in order, leaving out those whose value is absent. */
export function queryOf(entries: readonly (readonly [string, QueryValue | Absent])[]): QueryEntry[] {
  return entries.filter((entry): entry is QueryEntry => entry[1] !== null && entry[1] !== undefined);
}

/** A JSON body in order, leaving out members whose value is absent. */
export function bodyOf(entries: readonly (readonly [string, JsonValue | undefined])[]): JsonObject {
  const body: JsonObject = new Map();
  for (const [key, value] of entries) if (value !== null && value !== undefined) body.set(key, value);
  return body;
}
