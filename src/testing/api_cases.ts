import { expect, it, vi } from "vitest";
import type { FakeServer } from "../../fake_server/server.ts";
import type { JsonObject } from "#/models/model_reader";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

// Table-driven checks of API methods against the in-process fake server: what each call
// sends, what it answers on the server's reply, and what it answers when the server refuses.

/** The stored login of every case: quarn 4, user 7. */
export const CASE_QUARN_ID = 4;
export const CASE_TOKEN = "tok-e2e";
const CLIENT_KEY = "0123456789abcdef0123456789abcdef";

/** The refusal every case is answered with (plus "data" where a case gives it). */
export const FAIL = { errcode: 2, message: "x" };

export interface ApiCase {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /** The query text exactly as sent; "" when there is none. */
  query?: string;
  /** The JSON body, keys in order; absent when there is no body. */
  json?: JsonObject;
  /** What the call answers on the fake server's own reply ("errcode" 0). */
  want: unknown;
  /** "data" of the refusal, to show that it is not read. */
  failData?: unknown;
  /** The whole refusal, where more than "data" would be read (a page's "list"). */
  failBody?: JsonObject;
  /** What the call answers on the refusal (or the error it fails with). */
  fallback: unknown;
}

/** The result shapes: what each answers on success, and on a refusal. */
export const Shape = {
  /** The body as it came, both times. */
  map: { want: expect.objectContaining({ errcode: 0 }), fallback: FAIL },
  envelope: {
    want: expect.objectContaining({ errcode: 0, success: true }),
    fallback: expect.objectContaining({ errcode: 2, message: "x", success: false }),
  },
  /** A page with at least one item, and the refused page as it came. */
  page: {
    want: expect.objectContaining({ errcode: 0, list: expect.arrayContaining([expect.any(Object)]) }),
    fallback: expect.objectContaining({ errcode: 2, list: [] }),
  },
  success: { want: true, failData: true, fallback: false },
  /** A model with the given fields; the empty model on a refusal (whose "data" would fill it). */
  model: (fields: object, empty: unknown, failData: JsonObject) => ({
    want: expect.objectContaining(fields),
    failData,
    fallback: empty,
  }),
  /** A list whose first item has the given fields; empty on a refusal. */
  list: (fields: object) => ({
    want: expect.arrayContaining([expect.objectContaining(fields)]),
    failData: [{}],
    fallback: [],
  }),
  /** A list whose first item has the given fields; a refusal fails as a RefusedError with its code and message. */
  listOrThrow: (fields: object) => ({
    want: expect.arrayContaining([expect.objectContaining(fields)]),
    failData: [{}],
    fallback: expect.objectContaining({ name: "RefusedError", errcode: FAIL.errcode, serverMessage: FAIL.message }),
  }),
  /** A model with the given fields; a refusal fails as a RefusedError with its code and message. */
  modelOrThrow: (fields: object, failData: JsonObject) => ({
    want: expect.objectContaining(fields),
    failData,
    fallback: expect.objectContaining({ name: "RefusedError", errcode: FAIL.errcode, serverMessage: FAIL.message }),
  }),
  value: (want: unknown, fallback: unknown) => ({ want, failData: want, fallback }),
  /** The first page's items (the first with the given fields); empty when the page is refused. */
  firstPage: (fields: object, item: JsonObject) => ({
    want: expect.arrayContaining([expect.objectContaining(fields)]),
    failBody: { ...FAIL, list: [item] },
    fallback: [],
  }),
};

/** One test per case: request, answer on success, answer on a refusal. */
export function itSendsAndReads(fake: { readonly server: FakeServer }, cases: ApiCase[]): void {
  it.each(cases)("$name", async ({ call, path, query = "", json, want, failData, failBody, fallback }) => {
    NxCookieHelper.setUserData(CASE_QUARN_ID, CASE_TOKEN, 7);
    const debug = vi.spyOn(console, "debug");
    expect(await call()).toEqual(want);
    const sent = fake.server.log.at(-1)!;
    expect(fake.server.log).toHaveLength(1);
    expect(fake.server.unhandled).toEqual([]);
    expect(sent).toMatchObject({ method: "POST", path, rawQuery: query, token: CASE_TOKEN, authorization: CLIENT_KEY });
    if (json) {
      expect(sent.contentType).toContain("application/json");
      expect(sent.body).toEqual(json);
      expect(Object.keys(sent.body as JsonObject)).toEqual(Object.keys(json));
    } else expect(sent.body).toBeUndefined();

    const refusal = failBody ?? (failData === undefined ? FAIL : { ...FAIL, data: failData });
    fake.server.script(path, { kind: "reply", body: refusal });
    // A call that fails on a refusal answers its error here.
    expect(await call().catch((e: unknown) => e)).toEqual(fallback);
    // Request addresses (and the personal data some carry) never reach the log.
    expect(debug.mock.calls.flat().join(" ")).not.toContain(path);
  });
}
