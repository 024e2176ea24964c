import { getTimeString } from "#/tools/time_string";
import { getDateTime } from "#/tools/time_string";
import { isJsonObject, type JsonObject } from "#/models/json_object";
import { yieldToPage } from "#/tools/yield_to_page";

// The reading kit of every model. A model is a table of fields, each naming its JSON key
// (with fallbacks), its type and its default; `defineModel` turns the table into fromJson.
//
// Rules: a missing key and JSON null are the same; a missing value takes the field's default
// (or fails when required); a present value must have the field's JSON type, else the whole
// read fails with a ModelReadError. An integer field takes a number with an integral value,
// a real field any number (JSON cannot tell 116 from 116.0). An integer beyond 2^53 - 1 has
// lost digits in JSON.parse already: it fails the read rather than stand for a wrong id.

export { isJsonObject, type JsonObject };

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
  /** Kept as a non-enumerable property: out of JSON texts, logs and object copies. */
  readonly hidden?: boolean;
  read(json: JsonObject, model: string): V;
  /** `read` given the value already looked up under `key` (the fast path of the model maker). */
  take?(value: unknown, json: JsonObject, model: string): V;
  /**
   * What the model maker may write out in place of a call: the type test of a present value
   * and the default of a missing one (a single key, no conversion). Anything else still goes
   * through `take`, which also makes the error.
   */
  readonly inline?: { test: InlineTest; def: string | number | boolean };
  /** `take` of the value under `key` alone is the whole read, and a missing value is not an error. */
  readonly lone?: boolean;
  /** A client-side field: `read` gives its initial value and looks at no JSON. */
  readonly client?: boolean;
}

/** Type tests the model maker writes out. */
type InlineTest = "int" | "real" | "text" | "flag";

type Keys = string | readonly string[];

interface Opts<V> {
  /** Default for a missing value (instead of the type's default). */
  def?: V;
  /** A missing value fails the read. */
  required?: boolean;
}

/** The first present value among the keys and the key it stands under (a missing key and null are the same). */
function lookup(json: JsonObject, keys: Keys): { key: string; value: unknown } {
  if (typeof keys === "string") return { key: keys, value: json[keys] ?? undefined };
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return { key: keys[0]!, value: undefined };
}

/** The first present value among the keys; allocates nothing (the hot path of every read). */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]!];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The key a present value was found under (for error texts only). */
function foundKey(json: JsonObject, keys: readonly string[]): string {
  return keys.find((k) => json[k] !== undefined && json[k] !== null) ?? keys[0]!;
}

function field<V>(
  keys: Keys,
  typeName: string | ((v: unknown) => string),
  test: (v: unknown) => boolean,
  fallback: () => V,
  opts: Opts<V> = {},
  map?: (v: unknown) => V,
  inline?: InlineTest,
): Field<V> {
  const first = typeof keys === "string" ? keys : keys[0]!;
  const rest = typeof keys === "string" ? null : keys;
  const { required = false, def } = opts;
  const plain = inline && !rest && !required && !map;
  const fl: Field<V> = {
    key: first,
    lone: !rest && !required,
    ...(plain ? { inline: { test: inline, def: (def !== undefined ? def : fallback()) as string | number | boolean } } : {}),
    read: (json, model) => fl.take!(json[first], json, model),
    take(value, json, model) {
      if ((value === undefined || value === null) && rest) value = firstPresent(json, rest);
      if (value === undefined || value === null) {
        if (required) throw new ModelReadError(model, first, typeof typeName === "string" ? typeName : typeName(value), value);
        return def !== undefined ? def : fallback();
      }
      if (!test(value))
        throw new ModelReadError(
          model,
          rest ? foundKey(json, rest) : first,
          typeof typeName === "string" ? typeName : typeName(value),
          value,
        );
      return map ? map(value) : (value as V);
    },
  };
  return fl;
}

const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v);
/** What an integer field asks for: a number beyond 2^53 - 1 has lost digits in JSON.parse. */
const INT = (v: unknown) => (Number.isInteger(v) ? "an integer of at most 2^53 - 1 (a larger one has lost digits)" : "an integer");

/** Deep-frozen: the one empty model that every absent nested model of a field shares. */
function freezeDeep<T>(v: T): T {
  if (typeof v === "object" && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) freezeDeep(x);
  }
  return v;
}

/**
 * A nested model in a form its holder may change in place: the shared frozen empty model of an
 * absent one becomes a copy of its own (assign the result back to the holder's field).
 */
export function editable<T extends object>(m: T): T {
  return Object.isFrozen(m) ? { ...m } : m;
}

/** The field kinds. */
export const f = {
  int: (keys: Keys, opts?: Opts<number>) => field<number>(keys, INT, isInt, () => 0, opts, undefined, "int"),
  real: (keys: Keys, opts?: Opts<number>) => field<number>(keys, "a number", isNumber, () => 0, opts, undefined, "real"),
  text: (keys: Keys, opts?: Opts<string>) =>
    field<string>(
      keys,
      "a text",
      (v) => typeof v === "string",
      () => "",
      opts,
      undefined,
      "text",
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
      undefined,
      "flag",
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
  split: (keys: Keys, separator: string, opts: { emptyIsNone?: boolean } = {}) =>
    field<string[]>(
      keys,
      "a value",
      () => true,
      () => [],
      {},
      (v) => {
        const text = toText(v);
        return opts.emptyIsNone && text === "" ? [] : text.split(separator);
      },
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
  ints: (keys: Keys) => {
    const list = field<unknown[]>(keys, "a list", Array.isArray, () => []);
    return {
      key: list.key,
      read(json: JsonObject, model: string): number[] {
        const items = list.read(json, model);
        for (let i = 0; i < items.length; i++)
          if (!isInt(items[i])) throw new ModelReadError(model, `${list.key}[${i}]`, INT(items[i]), items[i]);
        return items.slice() as number[];
      },
    } satisfies Field<number[]>;
  },
  /** A list of models; every item must be an object. */
  list: <T>(keys: Keys, item: ModelReader<T>) => {
    const list = field<unknown[]>(keys, "a list", Array.isArray, () => []);
    const fl: Field<T[]> = {
      key: list.key,
      lone: list.lone,
      read: (json, model) => fl.take!(json[list.key], json, model),
      take(value, json, model) {
        const items = list.take!(value, json, model);
        const out: T[] = new Array(items.length);
        for (let i = 0; i < items.length; i++) {
          const v = items[i];
          if (!isJsonObject(v)) throw new ModelReadError(model, `${list.key}[${i}]`, "an object", v);
          out[i] = item.fromJson(v);
        }
        return out;
      },
    };
    return fl;
  },
  /**
   * A nested model; missing reads as the empty model: one deep-frozen empty model shared by
   * every read of the field (to change it in place, take `editable` of it first).
   */
  model: <T>(keys: Keys, nested: ModelReader<T>) => {
    let empty: T | undefined;
    return field<T>(
      keys,
      "an object",
      isJsonObject,
      () => (empty ??= freezeDeep(nested.fromJson({}))),
      {},
      (v) => nested.fromJson(v as JsonObject),
    );
  },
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
  /**
   * A date-time text parsed into a local date-time; a text that is not a date-time fails
   * the read. Missing: the given default (a fresh value per read).
   */
  dateTime: (keys: Keys, def: () => Date) =>
    field<Date>(
      keys,
      "a date-time text",
      (v) => typeof v === "string",
      def,
      {},
      (v) => getDateTime(v as string),
    ),
  /** A client-side field: not read from JSON, starts at the given value. */
  client: <V>(initial: () => V) => ({ key: "", client: true, read: () => initial() }) satisfies Field<V>,
  /** A field read by `inner`, its value then passed through `fn`. */
  map: <A, B>(inner: Field<A>, fn: (v: A) => B): Field<B> => {
    const take = inner.take;
    return {
      key: inner.key,
      read: (json, model) => fn(inner.read(json, model)),
      ...(take ? { take: (value: unknown, json: JsonObject, model: string) => fn(take(value, json, model)), lone: inner.lone } : {}),
    };
  },
  /** A place text: any present value in its text form, with every one of `words` removed, in order. */
  place: (keys: Keys, words: readonly string[]): Field<string> =>
    field<string>(
      keys,
      "a value",
      () => true,
      () => "",
      {},
      (v) => words.reduce((t, w) => t.replaceAll(w, ""), toText(v)),
    ),
  /** A decimal integer sent as a text ("1714550400"); missing: 0. */
  intText: (keys: Keys, opts?: Opts<number>) =>
    field<number>(
      keys,
      "a text of a decimal integer of at most 2^53 - 1",
      (v) => typeof v === "string" && /^[+-]?\d+$/.test(v) && Number.isSafeInteger(Number.parseInt(v, 10)),
      () => 0,
      opts,
      (v) => Number.parseInt(v as string, 10),
    ),
  /** A text holding a JSON object, decoded and read into a nested model; missing: the empty model. */
  jsonText: <T>(keys: Keys, nested: ModelReader<T>): Field<T> => ({
    key: firstKey(keys),
    read(json, model) {
      const { key, value } = lookup(json, keys);
      if (value === undefined || value === null) return nested.fromJson({});
      if (typeof value !== "string") throw new ModelReadError(model, key, "a text holding a JSON object", value);
      let decoded: unknown;
      try {
        decoded = JSON.parse(value);
      } catch {
        throw new ModelReadError(model, key, "a text holding a JSON object", value);
      }
      return nested.fromJson(asJsonObject(decoded, model, key));
    },
  }),
  /**
   * A nested model; when missing, read from the map that `build` makes of the enclosing object
   * (such as an author built from the top-level "user_id", "user_name" and "icon_url").
   */
  modelOr: <T>(keys: Keys, nested: ModelReader<T>, build: (json: JsonObject) => JsonObject): Field<T> => ({
    key: firstKey(keys),
    read(json, model) {
      const { key, value } = lookup(json, keys);
      if (value === undefined || value === null) return nested.fromJson(build(json));
      return nested.fromJson(asJsonObject(value, model, key));
    },
  }),
  /** A nested model always read from the map that `build` makes of the enclosing object. */
  built: <T>(nested: ModelReader<T>, build: (json: JsonObject) => JsonObject): Field<T> => ({
    key: "",
    read: (json) => nested.fromJson(build(json)),
  }),
  /**
   * A secret text (a password, a signing key): read like a text, but kept as a non-enumerable
   * property so that it never shows in JSON texts, logs or copies of the model.
   */
  secret: (keys: Keys, opts?: Opts<string>): Field<string> => ({ ...f.text(keys, opts), hidden: true }),
};

function firstKey(keys: Keys): string {
  return typeof keys === "string" ? keys : keys[0]!;
}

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
  /** Keys read with their type and not kept (a kind, or a field such as a list of models). */
  checked?: Record<string, Kind | Field<unknown>>;
  /**
   * Values computed from the read fields, applied last. A getter stays a getter (computed on
   * each read), which makes every object of the model much slower to build: prefer values.
   */
  derive?: (m: B) => X;
}

/** A reader that looks its model up when used: for models that nest themselves. */
export function lazyReader<T>(name: string, get: () => ModelReader<T>): ModelReader<T> {
  return { name, fromJson: (json) => get().fromJson(json) };
}

function applyDerived(m: object, derived: object): void {
  const descriptors = Object.getOwnPropertyDescriptors(derived);
  for (const key of Object.keys(descriptors)) {
    const d = descriptors[key]!;
    if (d.get) Object.defineProperty(m, key, { get: d.get, enumerable: true, configurable: true });
    else (m as Record<string, unknown>)[key] = d.value;
  }
}

type Builder = (json: JsonObject, model: string) => Record<string, unknown>;

/** The written-out type test of a present value `v`. */
const TESTS: Record<InlineTest, string> = {
  int: `typeof v === "number" && Number.isSafeInteger(v)`,
  real: `typeof v === "number" && Number.isFinite(v)`,
  text: `typeof v === "string"`,
  flag: `typeof v === "boolean"`,
};

/**
 * The object maker of one model: reads the visible fields in table order, then the checked
 * keys, then adds the derived values (`derived`: their names, when `derive` makes plain
 * values). Where the runtime allows it, the maker is compiled once per model from the names in
 * its table (never from input): every object then has one fixed shape, each key one lookup
 * site, and the plain fields' type tests are written out, which reads several times faster
 * than filling an object key by key.
 */
function makeBuilder(
  props: readonly string[],
  readers: ReadonlyArray<Field<unknown>>,
  visible: readonly number[],
  checks: ReadonlyArray<Field<unknown>>,
  derive: ((m: never) => object) | undefined,
  derived: readonly string[] | null,
): Builder | null {
  if ([...visible.map((i) => props[i]!), ...(derived ?? [])].includes("__proto__") || (derive && !derived)) return null;
  const q = JSON.stringify;
  const value = (list: string, fl: Field<unknown>, i: number) => {
    if (fl.inline) {
      const { test, def } = fl.inline;
      return `((v = j[${q(fl.key)}]) === undefined || v === null ? ${q(def)} : ${TESTS[test]} ? v : ${list}[${i}].take(v, j, n))`;
    }
    return fl.take && fl.key ? `${list}[${i}].take(j[${q(fl.key)}], j, n)` : `${list}[${i}].read(j, n)`;
  };
  const check = (fl: Field<unknown>, i: number) =>
    fl.inline
      ? `(v = j[${q(fl.key)}]) === undefined || v === null || ${TESTS[fl.inline.test]} || c[${i}].take(v, j, n);`
      : `${value("c", fl, i)};`;
  const body = [
    "let v;",
    `const m = {${visible.map((i) => `${q(props[i])}: ${value("r", readers[i]!, i)}`).join(", ")}};`,
    ...checks.map(check),
    ...(derived ? ["const d = D(m);", ...derived.map((k) => `m[${q(k)}] = d[${q(k)}];`)] : []),
    "return m;",
  ].join("\n");
  try {
    const make = new Function("r", "c", "D", `return function (j, n) {\n${body}\n};`) as (
      r: ReadonlyArray<Field<unknown>>,
      c: ReadonlyArray<Field<unknown>>,
      d: typeof derive,
    ) => Builder;
    return make(readers, checks, derive);
  } catch {
    // A content security policy without 'unsafe-eval'.
    return null;
  }
}

/** The object maker that reads field by field through the table (nothing compiled). */
function genericBuilder(
  props: readonly string[],
  readers: ReadonlyArray<Field<unknown>>,
  visible: readonly number[],
  checks: ReadonlyArray<Field<unknown>>,
  derive: ((m: never) => object) | undefined,
): Builder {
  return (json, model) => {
    const m: Record<string, unknown> = {};
    for (let i = 0; i < visible.length; i++) m[props[visible[i]!]!] = readers[visible[i]!]!.read(json, model);
    for (let i = 0; i < checks.length; i++) checks[i]!.read(json, model);
    if (derive) applyDerived(m, derive(m as never));
    return m;
  };
}

/** What one JSON key gives the quick maker. */
interface KeyUse {
  /** The property the value goes to; null: the key is only checked. */
  readonly prop: string | null;
  /** The written-out type test (TEST_CODES); 0: `fl.take` reads the value. */
  readonly test: number;
  readonly fl: Field<unknown>;
  /** The next use of the same key. */
  readonly next: KeyUse | null;
}

const TEST_CODES: Record<InlineTest, number> = { int: 1, real: 2, text: 3, flag: 4 };

/** A value JSON keeps as it is (a JSON text then builds the default object). */
const jsonSafe = (v: unknown) =>
  v === null || typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v) && !Object.is(v, -0));

/** A client field whose initial value is one value a JSON text keeps (not a fresh object per read). */
const oneValue = (fl: Field<unknown>) => {
  const v = fl.read({}, "");
  return jsonSafe(v) && Object.is(v, fl.read({}, ""));
};

/**
 * The object maker used until the compiled one is made: it needs no code generation, so a
 * model's first reads cost no compiling. It parses a JSON text of the defaults (an object with
 * fast properties in table order, made natively), then visits only the keys the JSON has, in
 * the order JSON.parse gave them. A field read by `take` (a nested model, a list, a converted
 * value) is visited under its first key and stands as null in the defaults; when no visit
 * filled it (a visit never leaves null) it gets its read of nothing, or, for a field of several
 * keys or a required one, its read by lookups. A client field keeps a plain initial value in
 * the defaults; one of no key is read on every call. Any fault sends the object to `reference`,
 * which reads in table order and so names the same fault as the compiled maker. Derived values
 * are left to the caller. Null when the table can't be read this way.
 */
function quickBuilder(
  props: readonly string[],
  readers: ReadonlyArray<Field<unknown>>,
  visible: readonly number[],
  checks: ReadonlyArray<Field<unknown>>,
  reference: Builder,
): Builder | null {
  const uses = new Map<string, KeyUse>();
  const none: JsonObject = {};
  // A key the object inherits (such as "constructor") is found by a lookup but never visited.
  let inherited = false;
  const addUse = (key: string, prop: string | null, test: number, fl: Field<unknown>) => {
    if (key in none) inherited = true;
    uses.set(key, { prop, test, fl, next: uses.get(key) ?? null });
  };
  let defaults = "";
  /** Fields that get their read of nothing when no visit filled them. */
  const unvisited: number[] = [];
  /** Fields read by lookups when no visit filled them (several keys, or a required one). */
  const unfilled: number[] = [];
  const always: number[] = [];
  for (let n = 0; n < visible.length; n++) {
    const i = visible[n]!;
    const fl = readers[i]!;
    let def: unknown = null;
    if (fl.inline && jsonSafe(fl.inline.def)) {
      def = fl.inline.def;
      addUse(fl.key, props[i]!, TEST_CODES[fl.inline.test], fl);
    } else if (fl.take && fl.key) {
      // A value under the first key is the whole read (a field of several keys looks under the
      // others only when the first has none).
      addUse(fl.key, props[i]!, 0, fl);
      (fl.lone ? unvisited : unfilled).push(i);
    } else if (fl.client && oneValue(fl)) def = fl.read(none, "");
    else always.push(i);
    defaults += (n ? "," : "{") + JSON.stringify(props[i]) + ":" + JSON.stringify(def);
  }
  const alwaysChecks: Array<Field<unknown>> = [];
  for (let n = 0; n < checks.length; n++) {
    const fl = checks[n]!;
    if (fl.inline) addUse(fl.key, null, TEST_CODES[fl.inline.test], fl);
    else if (fl.lone && fl.take && fl.key) addUse(fl.key, null, 0, fl);
    else alwaysChecks.push(fl);
  }
  if (inherited || props.includes("__proto__")) return null;
  const text = defaults ? defaults + "}" : "{}";

  return (json, model) => {
    // Keys are visited: an object with a prototype of its own (a getter, say) is read by lookups.
    if (Object.getPrototypeOf(json) !== Object.prototype) return reference(json, model);
    const m = JSON.parse(text) as Record<string, unknown>;
    try {
      // Made natively: a keyed lookup here would meet the objects of every model, which is slow.
      const keys = Object.keys(json);
      const values = Object.values(json);
      for (let k = 0; k < keys.length; k++) {
        let at: KeyUse | null | undefined = uses.get(keys[k]!);
        if (at === undefined) continue;
        const v = values[k];
        if (v === undefined || v === null) continue;
        do {
          switch (at.test) {
            case 0: {
              const x = at.fl.take!(v, json, model);
              if (at.prop !== null) m[at.prop] = x;
              break;
            }
            case 1:
              if (typeof v !== "number" || !Number.isSafeInteger(v)) return reference(json, model);
              if (at.prop !== null) m[at.prop] = v;
              break;
            case 2:
              if (typeof v !== "number" || !Number.isFinite(v)) return reference(json, model);
              if (at.prop !== null) m[at.prop] = v;
              break;
            case 3:
              if (typeof v !== "string") return reference(json, model);
              if (at.prop !== null) m[at.prop] = v;
              break;
            default:
              if (typeof v !== "boolean") return reference(json, model);
              if (at.prop !== null) m[at.prop] = v;
          }
          at = at.next;
        } while (at !== null);
      }
      for (let i = 0; i < unvisited.length; i++) {
        const at = unvisited[i]!;
        if (m[props[at]!] === null) m[props[at]!] = readers[at]!.take!(undefined, json, model);
      }
      for (let i = 0; i < unfilled.length; i++) {
        const at = unfilled[i]!;
        if (m[props[at]!] === null) m[props[at]!] = readers[at]!.read(json, model);
      }
      for (let i = 0; i < always.length; i++) m[props[always[i]!]!] = readers[always[i]!]!.read(json, model);
      for (let i = 0; i < alwaysChecks.length; i++) alwaysChecks[i]!.read(json, model);
    } catch {
      return reference(json, model);
    }
    return m;
  };
}

/** Tasks run when the page is idle (or soon, where nothing tells idleness). */
const idleTasks: Array<() => void> = [];

function whenIdle(task: () => void): void {
  idleTasks.push(task);
  if (idleTasks.length > 1) return;
  const later =
    typeof requestIdleCallback === "function"
      ? (fn: (d?: IdleDeadline) => void) => requestIdleCallback(fn, { timeout: 3000 })
      : (fn: (d?: IdleDeadline) => void) => void Promise.resolve().then(() => fn());
  const run = (deadline?: IdleDeadline) => {
    do idleTasks.shift()!();
    while (idleTasks.length && deadline && deadline.timeRemaining() > 5);
    if (idleTasks.length) later(run);
  };
  later(run);
}

/** Reads of one model after which its maker is compiled at once (a page idle that long is rare). */
const COMPILE_AFTER = 200;

/** The names of the values `derive` makes, or null when it makes getters (computed on each read). */
function plainDerived(made: object): string[] | null {
  const descriptors = Object.getOwnPropertyDescriptors(made);
  return Object.values(descriptors).some((d) => d.get) ? null : Object.keys(descriptors);
}

/** Builds a model's reader from its field table. */
export function defineModel<F extends Record<string, Field<unknown>>, X extends object = object>(
  name: string,
  fields: F,
  options: DefineOptions<FieldsOf<F>, X> = {},
): ModelDef<FieldsOf<F> & X> {
  type M = FieldsOf<F> & X;
  const entries = Object.entries(fields) as Array<[string, Field<unknown>]>;
  const props = entries.map(([prop]) => prop);
  const readers = entries.map(([, fl]) => fl);
  const hidden = readers.flatMap((fl, i) => (fl.hidden ? [i] : []));
  const checks = Object.entries(options.checked ?? {}).map(([k, kind]) => (typeof kind === "string" ? kindFields[kind](k) : kind));
  const visible = readers.flatMap((fl, i) => (fl.hidden ? [] : [i]));
  const derive = options.derive as ((m: never) => object) | undefined;
  // The first read prepares the quick maker (no code generation: start-up and a model's first
  // page compile nothing); the compiled maker is made when the page is idle, or after many reads.
  const reference = genericBuilder(props, readers, visible, checks, undefined);
  let quick: Builder | undefined;
  let build: Builder | undefined;
  let reads = 0;
  let scheduled = false;
  let settled = false;
  /** The names of the plain values `derive` made (null: it makes getters), known after a read. */
  let derived: string[] | null | undefined;
  const readQuick = (json: JsonObject): Record<string, unknown> => {
    const m = (quick ??= quickBuilder(props, readers, visible, checks, reference) ?? reference)(json, name);
    if (derive) {
      const made = derive(m as never) as Record<string, unknown>;
      if (derived === undefined) derived = plainDerived(made);
      if (derived === null) applyDerived(m, made);
      else for (let i = 0; i < derived.length; i++) m[derived[i]!] = made[derived[i]!];
    }
    return m;
  };
  const compile = () => {
    if (settled || (derive && derived === undefined)) return;
    settled = true;
    // Where nothing can be compiled (getters made by derive, no code generation) the quick maker stays.
    build = makeBuilder(props, readers, visible, checks, derive, derived ?? null) ?? undefined;
  };
  const withHidden = (m: Record<string, unknown>, json: JsonObject): M => {
    for (let i = 0; i < hidden.length; i++) {
      const at = hidden[i]!;
      Object.defineProperty(m, props[at]!, {
        value: readers[at]!.read(json, name),
        writable: true,
        enumerable: false,
        configurable: true,
      });
    }
    return m as M;
  };
  const def: ModelDef<M> = {
    name,
    fromJson(json: JsonObject): M {
      if (build) return withHidden(build(json, name), json);
      const m = readQuick(json);
      if (++reads >= COMPILE_AFTER) compile();
      else if (!scheduled)
        for (const key in json)
          if (Object.hasOwn(json, key)) {
            // An empty map (the empty model of an absent nested one) gives no reason to compile.
            scheduled = true;
            whenIdle(compile);
            break;
          }
      return withHidden(m, json);
    },
    read(json: unknown): M {
      return def.fromJson(asJsonObject(json, name));
    },
    empty(): M {
      return def.fromJson({});
    },
    readList(json: unknown): M[] {
      if (!Array.isArray(json)) throw new ModelReadError(name, "(list)", "a list", json);
      const out: M[] = new Array(json.length);
      for (let i = 0; i < json.length; i++) {
        const item: unknown = json[i];
        if (!isJsonObject(item)) throw new ModelReadError(name, `[${i}]`, "an object", item);
        out[i] = def.fromJson(item);
      }
      return out;
    },
  };
  makersByReader.set(def.fromJson, {
    quick: (json) => withHidden(readQuick(json), json),
    compiled: (json) => {
      if (derive && derived === undefined) readQuick(json);
      compile();
      return build ? withHidden(build(json, name), json) : null;
    },
  });
  return def;
}

/** The two object makers of a model (see `makersOf`). */
export interface Makers {
  /** Reads as a model's first reads do, before its maker is compiled. */
  quick(json: JsonObject): unknown;
  /** Compiles the model's maker now (once) and reads with it; null where none can be compiled. */
  compiled(json: JsonObject): unknown;
}

const makersByReader = new WeakMap<object, Makers>();

/** The makers of a model made by `defineModel` (or a copy of it), for tests that show both read alike. */
export function makersOf(reader: ModelReader<unknown>): Makers {
  const makers = makersByReader.get(reader.fromJson);
  if (!makers) throw new TypeError(`${reader.name} is not a model made by defineModel`);
  return makers;
}

/** The type a model definition reads. */
export type ModelOf<D> = D extends ModelDef<infer T> ? T : never;

/**
 * A JSON object with the keys in the given order, from [key, value] pairs. A key given twice
 * keeps its first position and takes the later value, as assigning it again would.
 */
export function writeJson(pairs: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of pairs) out[k] = v;
  return out;
}

/** Items read between two pauses of `readListInSlices`. */
export const READ_SLICE = 200;

/**
 * `def.readList(json)` for a long list, `slice` items at a time with a pause between slices, so
 * the page draws and takes input while a thousand models are read. It fails as readList does.
 */
export async function readListInSlices<T>(def: ModelDef<T>, json: unknown, slice = READ_SLICE): Promise<T[]> {
  if (!Array.isArray(json) || json.length <= slice) return def.readList(json);
  const out: T[] = new Array(json.length);
  for (let from = 0; from < json.length; from += slice) {
    if (from > 0) await yieldToPage();
    const to = Math.min(json.length, from + slice);
    for (let i = from; i < to; i++) {
      const item: unknown = json[i];
      if (!isJsonObject(item)) throw new ModelReadError(def.name, `[${i}]`, "an object", item);
      out[i] = def.fromJson(item);
    }
  }
  return out;
}
