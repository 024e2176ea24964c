import { JsonResult } from "#/result/json_result";
import { PageResult } from "#/result/page_result";
import { LoginResult } from "#/result/login_result";
import { ModelReadError, toText, type JsonObject, type ModelDef } from "#/models/model_reader";
import { refusalOf } from "#/result/refused_error";

// The result shapes of the API methods. Each takes the reply body (a JSON object) and
// answers the shape, or its fallback when "errcode" is not 0. A "data" of the wrong JSON
// type fails with a ModelReadError.

function dataOf(body: JsonObject, field?: string): unknown {
  const data = body.data;
  if (field === undefined) return data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new ModelReadError("reply", "data", "an object", data);
  return (data as JsonObject)[field];
}

function typed<T>(body: JsonObject, field: string | undefined, test: (v: unknown) => boolean, name: string): T {
  const v = dataOf(body, field);
  if (!test(v)) throw new ModelReadError("reply", field ? `data.${field}` : "data", name, v);
  return v as T;
}

const ok = (body: JsonObject) => JsonResult.fromJson(body).success;

export const ApiResult = {
  /** The body as it came. */
  map: (body: JsonObject): JsonObject => body,
  envelope: (body: JsonObject): JsonResult => JsonResult.fromJson(body),
  page: (body: JsonObject): PageResult => PageResult.fromJson(body),
  success: (body: JsonObject): boolean => ok(body),

  flag: (body: JsonObject, field?: string): boolean =>
    ok(body) ? typed<boolean>(body, field, (v) => typeof v === "boolean", "a flag") : false,
  int: (body: JsonObject, field?: string): number =>
    ok(body) ? typed<number>(body, field, (v) => typeof v === "number" && Number.isInteger(v), "an integer") : 0,
  real: (body: JsonObject, field?: string): number => (ok(body) ? typed<number>(body, field, (v) => typeof v === "number", "a number") : 0),
  text: (body: JsonObject, field?: string): string => (ok(body) ? typed<string>(body, field, (v) => typeof v === "string", "a text") : ""),
  /** A present value converted to its text form; a missing one fails. */
  asText: (body: JsonObject, field?: string): string =>
    ok(body) ? toText(typed<unknown>(body, field, (v) => v !== undefined && v !== null, "a value")) : "",

  model: <T>(body: JsonObject, model: ModelDef<T>): T => (ok(body) ? model.read(body.data) : model.empty()),
  /** A model for a screen that must tell a refusal from an empty model: a refusal fails as a RefusedError. */
  modelOrThrow: <T>(body: JsonObject, model: ModelDef<T>): T => {
    const refused = refusalOf(body);
    if (refused) throw refused;
    return model.read(body.data);
  },
  /** A text for a screen that must tell a refusal from an empty text: a refusal fails as a RefusedError. */
  textOrThrow: (body: JsonObject, field?: string): string => {
    const refused = refusalOf(body);
    if (refused) throw refused;
    return typed<string>(body, field, (v) => typeof v === "string", "a text");
  },
  modelList: <T>(body: JsonObject, model: ModelDef<T>): T[] => (ok(body) ? model.readList(body.data) : []),
  /** A list of models for a screen that must tell a refusal from an empty list: a refusal fails as a RefusedError. */
  listOrThrow: <T>(body: JsonObject, model: ModelDef<T>): T[] => {
    const refused = refusalOf(body);
    if (refused) throw refused;
    return model.readList(body.data);
  },
  texts: (body: JsonObject): string[] => (ok(body) ? typed<unknown[]>(body, undefined, Array.isArray, "a list").map(toText) : []),
  /** The "list" of a first page read into models; empty when the page failed. */
  firstPage: <T>(body: JsonObject, model: ModelDef<T>): T[] => {
    const page = PageResult.fromJson(body);
    return page.errcode === 0 ? model.readList(page.list) : [];
  },
  login: (body: JsonObject): LoginResult => (ok(body) ? LoginResult.read(body.data) : LoginResult.empty()),

  /** Values read from "data" without testing "errcode": a "data" of another type fails. */
  untested: {
    flag: (body: JsonObject, field?: string): boolean => typed<boolean>(body, field, (v) => typeof v === "boolean", "a flag"),
    int: (body: JsonObject, field?: string): number =>
      typed<number>(body, field, (v) => typeof v === "number" && Number.isInteger(v), "an integer"),
    text: (body: JsonObject, field?: string): string => typed<string>(body, field, (v) => typeof v === "string", "a text"),
    model: <T>(body: JsonObject, model: ModelDef<T>): T => model.read(body.data),
  },
};
