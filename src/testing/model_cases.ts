import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { makersOf, ModelReadError, type JsonObject, type ModelReader } from "#/models/model_reader";
import { SecretText } from "#/models/secret_text";

/** A model family's fixture file: model name to one full object with every key. */
export function modelFixtures(family: string): Record<string, JsonObject> {
  const url = new URL(`../../fake_server/fixtures/models/${family}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, "utf8")) as Record<string, JsonObject>;
}

export interface ModelCase {
  name: string;
  reader: { fromJson(json: JsonObject): object };
  /** The full fixture: every key the server sends, none at its default. */
  full: JsonObject;
  /** Fields (and derived values) whose empty-map value is not the plain default of its type. */
  emptyExcept?: Record<string, unknown>;
  /** Fields that the full fixture leaves at their empty-map value (client fields and the like). */
  fullSame?: string[];
  /** Keys read as text: a value of any type is accepted. */
  asText?: string[];
}

/** The plain default of a stored value: "", 0, false, null, [] or a nested model of defaults (derived getters aside). */
export function isPlainDefault(v: unknown): boolean {
  if (v === "" || v === 0 || v === false || v === null) return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === "object") {
    const descriptors = Object.getOwnPropertyDescriptors(v);
    return Object.keys(v as object).every((k) => descriptors[k]!.get !== undefined || isPlainDefault((v as JsonObject)[k]));
  }
  return false;
}

/** A value of another JSON type than the given one, which a strict reader must refuse. */
function wrongType(v: unknown): unknown {
  return typeof v === "string" ? 12345 : "x";
}

const props = (m: object) => Object.keys(m) as string[];
/** A field's value as compared here: a secret by its text. */
const valueOf = (m: JsonObject, k: string): unknown => (m[k] instanceof SecretText ? m[k].reveal() : m[k]);

/**
 * What a read gives, in full: every own property in order (hidden ones marked), secrets by their
 * text, frozen objects marked, or the error's text.
 */
export function readOutcome(read: () => unknown): unknown {
  const form = (v: unknown): unknown => {
    if (v instanceof SecretText) return { secret: v.reveal() };
    if (v instanceof Date) return { date: v.getTime() };
    if (typeof v !== "object" || v === null) return v;
    const own = Object.getOwnPropertyNames(v).map((k) => [
      Object.getOwnPropertyDescriptor(v, k)!.enumerable ? k : `(hidden) ${k}`,
      form((v as JsonObject)[k]),
    ]);
    return { [Array.isArray(v) ? "list" : "object"]: own, frozen: Object.isFrozen(v) };
  };
  try {
    return form(read());
  } catch (e) {
    return { error: String(e) };
  }
}

/** The JSON maps a model is read from to show that both its makers read alike. */
function readingCases(full: JsonObject): JsonObject[] {
  const keys = Object.keys(full);
  return [
    {},
    full,
    ...keys.map((k) => ({ ...full, [k]: null })),
    ...keys.filter((k) => full[k] !== null).map((k) => ({ ...full, [k]: wrongType(full[k]) })),
    // Two faults: the first in the model's table is named.
    ...(keys.length > 1 ? [Object.fromEntries(keys.map((k) => [k, wrongType(full[k])]))] : []),
  ];
}

/** A model's first reads (before its maker is compiled) and its compiled reads give the same. */
export function expectMakersAlike(reader: ModelReader<unknown>, jsons: JsonObject[]): void {
  const { quick, compiled } = makersOf(reader);
  for (const json of jsons) {
    const first = readOutcome(() => quick(json));
    const later = readOutcome(() => compiled(json));
    if (later !== null) expect(later, JSON.stringify(json)).toEqual(first);
  }
}

/**
 * The rules every model follows: an empty map reads all defaults, the full fixture fills every
 * field, and every key of the fixture is read with its type (a value of another type fails).
 */
export function describeModels(title: string, cases: ModelCase[]): void {
  describe(title, () => {
    it.each(cases)("$name: an empty map reads the defaults", ({ reader, emptyExcept = {} }) => {
      const m = reader.fromJson({}) as JsonObject;
      for (const k of props(m)) {
        if (k in emptyExcept) expect(valueOf(m, k), k).toEqual(emptyExcept[k]);
        else expect(isPlainDefault(valueOf(m, k)), `${k} = ${JSON.stringify(m[k])}`).toBe(true);
      }
      for (const k of Object.keys(emptyExcept)) expect(props(m), k).toContain(k);
    });

    it.each(cases)("$name: the full fixture fills every field", ({ reader, full, fullSame = [] }) => {
      const empty = reader.fromJson({}) as JsonObject;
      const m = reader.fromJson(full) as JsonObject;
      for (const k of props(m)) {
        if (fullSame.includes(k)) expect(valueOf(m, k), k).toEqual(valueOf(empty, k));
        else expect(valueOf(m, k), k).not.toEqual(valueOf(empty, k));
      }
    });

    it.each(cases)("$name: every key is read with its type", ({ name, reader, full, asText = [] }) => {
      for (const key of Object.keys(full)) {
        if (full[key] === null) continue;
        const bad = { ...full, [key]: wrongType(full[key]) };
        if (asText.includes(key)) expect(() => reader.fromJson(bad), `${name}.${key} is read as text`).not.toThrow();
        else expect(() => reader.fromJson(bad), `${name}.${key}`).toThrow(ModelReadError);
      }
    });

    it.each(cases)("$name: its first reads and its compiled reads are alike", ({ reader, full }) =>
      expectMakersAlike(reader as ModelReader<unknown>, readingCases(full)),
    );
  });
}

export interface WriteCase {
  name: string;
  write: () => JsonObject;
  keys: string[];
}

/** Every writer gives its keys in their order. */
export function describeWriters(title: string, cases: WriteCase[]): void {
  describe(title, () => {
    it.each(cases)("$name writes its keys in order", ({ write, keys }) => expect(Object.keys(write())).toEqual(keys));
  });
}
