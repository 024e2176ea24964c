import { getTimeString } from "#/tools/time_string";

// The reading kit of every model. A model is a table of fields, each naming its JSON key
// (with fallbacks), its type and its default; `defineModel` turns the table into fromJson.
//
// Rules: a missing key and JSON null are the same; a missing value takes the field's default
// (or fails when required); a present value must have the field's JSON type, else the whole
// read fails with a ModelReadError. An integer field takes a number with an integral value,
// a real field any number (JSON cannot tell 116 from 116.0).

export type JsonObject = Record<string, unknown>;

export class ModelReadError extends TypeError {
  constructor(model: string, key: string, expected: string, got: unknown) {
    super(`${model}: "${key}" must be ${expected}, got ${describe(got)}`);
    this.name = "ModelReadError";
  }
}

function describe(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  return typeof v === "string" ? "a text" : typeof v === "object" ? "an object" : `${typeof v} ${String(v)}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a read error. */
export function asJsonObject(v: unknown, model: string, key = "(root)"): JsonObject {
  if (!isJsonObject(v)) throw new ModelReadError(model, key, "an object", v);
  return v;
}

/** Text form of any present value, as the server's own text conversion writes it. */
export function toText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

export interface Field<V> {
  readonly key: string;
  read(json: JsonObject, model: string): V;
}

type Keys = string | readonly string[];

interface Opts<V> {
  /** Default for a missing value (instead of the type's default). */
  def?: V;
  /** A missing value fails the read. */
  required?: boolean;
}

function lookup(json: JsonObject, keys: Keys): { key: string; value: unknown } {
  if (typeof keys === "string") return { key: keys, value: json[keys] ?? undefined };
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return { key: keys[0]!, value: undefined };
}

function field<V>(
  keys: Keys,
  typeName: string,
  test: (v: unknown) => boolean,
  fallback: () => V,
  opts: Opts<V> = {},
  map?: (v: unknown) => V,
): Field<V> {
  const first = typeof keys === "string" ? keys : keys[0]!;
  return {
    key: first,
    read(json, model) {
      const { key, value } = lookup(json, keys);
      if (value === undefined || value === null) {
        if (opts.required) throw new ModelReadError(model, key, typeName, value);
        return opts.def !== undefined ? opts.def : fallback();
      }
      if (!test(value)) throw new ModelReadError(model, key, typeName, value);
      return map ? map(value) : (value as V);
    },
  };
}

const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown) => typeof v === "number" && Number.isInteger(v);

/** The field kinds. */
export const f = {
  int: (keys: Keys, opts?: Opts<number>) => field<number>(keys, "an integer", isInt, () => 0, opts),
  real: (keys: Keys, opts?: Opts<number>) => field<number>(keys, "a number", isNumber, () => 0, opts),
  text: (keys: Keys, opts?: Opts<string>) =>
    field<string>(
      keys,
      "a text",
      (v) => typeof v === "string",
      () => "",
      opts,
    ),
  /** Any present value, converted to its text form. */
  asText: (keys: Keys, opts?: Opts<string>) =>
    field<string>(
      keys,
      "a value",
      () => true,
      () => "",
      opts,
      toText,
    ),
  flag: (keys: Keys, opts?: Opts<boolean>) =>
    field<boolean>(
      keys,
      "a flag",
      (v) => typeof v === "boolean",
      () => false,
      opts,
    ),
  /** A date-time text shortened for display ("2024-05-01 08:30"). */
  time: (keys: Keys, opts?: Opts<string>) =>
    field<string>(
      keys,
      "a text",
      (v) => typeof v === "string",
      () => "",
      opts,
      (v) => getTimeString(v as string),
    ),
  /** A text with a separator, split into a list; a present value is read as text first. */
  split: (keys: Keys, separator: string) =>
    field<string[]>(
      keys,
      "a value",
      () => true,
      () => [],
      {},
      (v) => toText(v).split(separator),
    ),
  /** A list of texts; each item is converted to its text form. */
  texts: (keys: Keys) =>
    field<string[]>(
      keys,
      "a list",
      Array.isArray,
      () => [],
      {},
      (v) => (v as unknown[]).map(toText),
    ),
  /** A JSON array of any values, unchecked items. */
  array: (keys: Keys) => field<unknown[]>(keys, "a list", Array.isArray, () => []),
  /** A list of integers. */
  ints: (keys: Keys) =>
    ({
      key: typeof keys === "string" ? keys : keys[0]!,
      read(json: JsonObject, model: string): number[] {
        const list = field<unknown[]>(keys, "a list", Array.isArray, () => []).read(json, model);
        return list.map((v, i) => {
          if (!isInt(v)) throw new ModelReadError(model, `${typeof keys === "string" ? keys : keys[0]}[${i}]`, "an integer", v);
          return v as number;
        });
      },
    }) satisfies Field<number[]>,
  /** A list of models; every item must be an object. */
  list: <T>(keys: Keys, item: ModelReader<T>) =>
    ({
      key: typeof keys === "string" ? keys : keys[0]!,
      read(json: JsonObject, model: string): T[] {
        const list = field<unknown[]>(keys, "a list", Array.isArray, () => []).read(json, model);
        const out: T[] = new Array(list.length);
        for (let i = 0; i < list.length; i++)
          out[i] = item.fromJson(asJsonObject(list[i], model, `${typeof keys === "string" ? keys : keys[0]}[${i}]`));
        return out;
      },
    }) satisfies Field<T[]>,
  /** A nested model; missing reads as the empty model. */
  model: <T>(keys: Keys, nested: ModelReader<T>) =>
    field<T>(
      keys,
      "an object",
      isJsonObject,
      () => nested.fromJson({}),
      {},
      (v) => nested.fromJson(v as JsonObject),
    ),
  /** A nested model that stays absent (null) when missing. */
  optModel: <T>(keys: Keys, nested: ModelReader<T>) =>
    field<T | null>(
      keys,
      "an object",
      isJsonObject,
      () => null,
      {},
      (v) => nested.fromJson(v as JsonObject),
    ),
  /** Any JSON value, unchecked (null when missing). */
  any: (keys: Keys) =>
    field<unknown>(
      keys,
      "a value",
      () => true,
      () => null,
    ),
  /** A client-side field: not read from JSON, starts at the given value. */
  client: <V>(initial: () => V) => ({ key: "", read: () => initial() }) satisfies Field<V>,
};

export type Kind = "int" | "real" | "text" | "flag" | "list" | "object";

const kindFields: Record<Kind, (key: string) => Field<unknown>> = {
  int: (k) => f.int(k),
  real: (k) => f.real(k),
  text: (k) => f.text(k),
  flag: (k) => f.flag(k),
  list: (k) => field(k, "a list", Array.isArray, () => []),
  object: (k) => field(k, "an object", isJsonObject, () => ({})),
};

export type FieldsOf<F> = { -readonly [K in keyof F]: F[K] extends Field<infer V> ? V : never };

export interface ModelReader<T> {
  readonly name: string;
  fromJson(json: JsonObject): T;
}

export interface ModelDef<T> extends ModelReader<T> {
  /** fromJson of any value: a value that is not an object fails the read. */
  read(json: unknown): T;
  /** The model read from an empty map. */
  empty(): T;
  /** Each item of a JSON array (which must be an array of objects) read into a model. */
  readList(json: unknown): T[];
}

export interface DefineOptions<B, X> {
  /** Keys read with their type and not kept. */
  checked?: Record<string, Kind>;
  /** Values computed from the read fields, applied last. */
  derive?: (m: B) => X;
}

/** Builds a model's reader from its field table. */
export function defineModel<F extends Record<string, Field<unknown>>, X extends object = object>(
  name: string,
  fields: F,
  options: DefineOptions<FieldsOf<F>, X> = {},
): ModelDef<FieldsOf<F> & X> {
  type M = FieldsOf<F> & X;
  const entries = Object.entries(fields) as Array<[string, Field<unknown>]>;
  const checks = Object.entries(options.checked ?? {}).map(([k, kind]) => kindFields[kind](k));
  const derive = options.derive;
  const def: ModelDef<M> = {
    name,
    fromJson(json: JsonObject): M {
      const m: Record<string, unknown> = {};
      for (let i = 0; i < entries.length; i++) {
        const [prop, fl] = entries[i]!;
        m[prop] = fl.read(json, name);
      }
      for (const c of checks) c.read(json, name);
      if (derive) Object.assign(m, derive(m as FieldsOf<F>));
      return m as M;
    },
    read(json: unknown): M {
      return def.fromJson(asJsonObject(json, name));
    },
    empty(): M {
      return def.fromJson({});
    },
    readList(json: unknown): M[] {
      if (!Array.isArray(json)) throw new ModelReadError(name, "(list)", "a list", json);
      return json.map((item, i) => def.fromJson(asJsonObject(item, name, `[${i}]`)));
    },
  };
  return def;
}

/** The type a model definition reads. */
export type ModelOf<D> = D extends ModelDef<infer T> ? T : never;

/** A JSON object with the keys in the given order, from [key, value] pairs. */
export function writeJson(pairs: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of pairs) if (!(k in out)) out[k] = v;
  return out;
}
