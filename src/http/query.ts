// The URL query writer: parameters in the order given, flags as "true"/"false", real numbers
// with at least one decimal ("100.0"), a parameter without a value as the bare key.

import { Real } from "#/entity/real_number";

// The API files mark their real parameters with `real` from here, beside the writer that prints them.
export { Real, real } from "#/entity/real_number";

/** A key sent without "=" and value. */
export const BARE = Symbol("bare");

export type QueryValue = string | number | boolean | Real | typeof BARE | null | undefined | ReadonlyArray<string | number>;
export type QueryParams = Record<string, QueryValue>;

function one(value: Exclude<QueryValue, readonly unknown[] | typeof BARE | null | undefined>): string {
  if (value instanceof Real) return value.toString();
  return encodeURIComponent(String(value));
}

/** The query text (without "?"); undefined values are left out. */
export function writeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    if (value === BARE || value === null) parts.push(k);
    else if (Array.isArray(value)) for (const item of value as ReadonlyArray<string | number>) parts.push(`${k}=${one(item)}`);
    else parts.push(`${k}=${one(value as Exclude<QueryValue, readonly unknown[] | typeof BARE | null | undefined>)}`);
  }
  return parts.join("&");
}
