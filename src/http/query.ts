// The URL query writer: parameters in the order given, flags as "true"/"false", real numbers
// with at least one decimal ("100.0"), a parameter without a value as the bare key.

import { Real } from "#/entity/real_number";

// The API files mark their real parameters with `real` from here, beside the writer that prints them.
export { Real, real } from "#/entity/real_number";

/** A key sent without "=" and value. */
export const BARE = Symbol("bare");

export type QueryValue = string | number | boolean | Real | typeof BARE | null | undefined | ReadonlyArray<string | number>;
export type QueryParams = Record<string, QueryValue>;

/** Raised for a query text that cannot be written: it holds half of a character. */
export class QueryTextError extends Error {
  constructor(key: string) {
    super(`query "${key}" holds a lone half of a surrogate pair`);
    this.name = "QueryTextError";
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A text URL-encoded; half of a character (which the encoder can't write) is refused by name. */
function encode(text: string, key: string): string {
  if (LONE_SURROGATE.test(text)) throw new QueryTextError(key);
  return encodeURIComponent(text);
}

function one(value: Exclude<QueryValue, readonly unknown[] | typeof BARE | null | undefined>, key: string): string {
  if (value instanceof Real) return value.toString();
  return encode(String(value), key);
}

/** The query text (without "?"); undefined values are left out. */
export function writeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encode(key, key);
    if (value === BARE || value === null) parts.push(k);
    else if (Array.isArray(value)) for (const item of value as ReadonlyArray<string | number>) parts.push(`${k}=${one(item, key)}`);
    else parts.push(`${k}=${one(value as Exclude<QueryValue, readonly unknown[] | typeof BARE | null | undefined>, key)}`);
  }
  return parts.join("&");
}
