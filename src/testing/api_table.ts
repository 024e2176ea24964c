import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeServer } from "../../fake_server/server.ts";
import { isAbort, type CallOptions } from "#/http/http_util";
import { RefusedError } from "#/result/refused_error";
import type { JsonObject, ModelDef } from "#/models/model_reader";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

// A table of API methods run against the in-process fake server. Per method: what it sends
// (path, query text, JSON body with its key order), that the fake server's own reply reads
// into a non-empty result, what it answers on a scripted success, and its fallback on a
// refusal.

/** The stored login of every row: quarn 3 (not 4, nor 0), user 7. */
export const ROW_QUARN_ID = 3;
export const ROW_TOKEN = "tok-api";
const CLIENT_KEY = "0123456789abcdef0123456789abcdef";

const FAIL = { errcode: 2, message: "x" };

/** How one result shape reads a success and a refusal. */
export interface Shape {
  /** The scripted success. */
  okBody: JsonObject;
  ok: (result: unknown) => void;
  /** The scripted refusal: it carries what a success would, to show that none of it is read. */
  failBody: JsonObject;
  fail: (result: unknown) => void;
  /** The fake server's own reply: anything but the fallback. */
  live: (result: unknown) => void;
}

const reply = (data: unknown) => ({ errcode: 0, message: "", data });
const refusal = (data: unknown) => ({ ...FAIL, data });

export const shape = {
  /** The body as it came, success or not. */
  map: (data: unknown = { n: 1 }): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toEqual(reply(data)),
    failBody: refusal(data),
    fail: (r) => expect(r).toEqual(refusal(data)),
    live: (r) => expect(r).toMatchObject({ errcode: 0 }),
  }),
  /** A map result read by its caller as a page. */
  mapPage: (item: JsonObject): Shape => {
    const body = { errcode: 0, message: "", page_id: 1, page_size: 10, noMoreData: true, list: [item] };
    return {
      okBody: body,
      ok: (r) => expect(r).toEqual(body),
      failBody: { ...FAIL, list: [item] },
      fail: (r) => expect(r).toEqual({ ...FAIL, list: [item] }),
      live: (r) => expect((r as JsonObject).list).toEqual(expect.arrayContaining([expect.any(Object)])),
    };
  },
  envelope: (data: unknown = null): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toEqual({ errcode: 0, message: "", data, success: true }),
    failBody: refusal(data),
    fail: (r) => expect(r).toEqual({ ...FAIL, data, success: false }),
    live: (r) => expect(r).toMatchObject({ errcode: 0, success: true }),
  }),
  /** The page as it came, refused or not. */
  page: (item: JsonObject): Shape => ({
    okBody: { errcode: 0, message: "", page_id: 2, page_size: 10, totalRecord: 11, totalPage: 2, noMoreData: true, list: [item] },
    ok: (r) =>
      expect(r).toEqual({
        errcode: 0,
        message: "",
        pageId: 2,
        pageSize: 10,
        totalRecord: 11,
        totalPage: 2,
        noMoreData: true,
        list: [item],
      }),
    failBody: { ...FAIL, noMoreData: true, list: [item] },
    fail: (r) => expect(r).toMatchObject({ errcode: 2, noMoreData: true, list: [item] }),
    live: (r) => expect(r).toMatchObject({ errcode: 0, list: expect.arrayContaining([expect.any(Object)]) }),
  }),
  /** "data" itself: false on a success that says false (the fake server's own reply says true). */
  flag: (): Shape => ({
    okBody: reply(false),
    ok: (r) => expect(r).toBe(false),
    failBody: refusal(true),
    fail: (r) => expect(r).toBe(false),
    live: (r) => expect(r).toBe(true),
  }),
  int: (n = 7): Shape => ({
    okBody: reply(n),
    ok: (r) => expect(r).toBe(n),
    failBody: refusal(n),
    fail: (r) => expect(r).toBe(0),
    live: (r) => expect(r).toBeGreaterThan(0),
  }),
  /** A text read from "data" as given; `want` is what the method answers. */
  text: (data: unknown, want: string): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toBe(want),
    failBody: refusal(data),
    fail: (r) => expect(r).toBe(""),
    live: (r) => expect(r).toEqual(expect.stringMatching(/./)),
  }),
  texts: (data: unknown[], want: string[]): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toEqual(want),
    failBody: refusal(data),
    fail: (r) => expect(r).toEqual([]),
    live: (r) => expect((r as unknown[]).length).toBeGreaterThan(0),
  }),
  /** One model: the given fields on success, the empty model on a refusal. */
  model: <T>(model: ModelDef<T>, data: JsonObject, fields: object): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toMatchObject(fields),
    failBody: refusal(data),
    fail: (r) => expect(r).toEqual(model.empty()),
    live: (r) => expect(r).not.toEqual(model.empty()),
  }),
  /** One model without a fallback: a refusal fails with the server's errcode and message. */
  required: <T>(model: ModelDef<T>, data: JsonObject, fields: object): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toMatchObject(fields),
    failBody: refusal(data),
    fail: (r) => expect(r).toEqual(new RefusedError(FAIL.errcode, FAIL.message)),
    live: (r) => expect(r).not.toEqual(model.empty()),
  }),
  /** A list of models (each item with the given fields); empty on a refusal. */
  list: (items: JsonObject[], fields: object[]): Shape => ({
    okBody: reply(items),
    ok: (r) => expect(r).toMatchObject(fields),
    failBody: refusal(items),
    fail: (r) => expect(r).toEqual([]),
    live: (r) => expect((r as unknown[]).length).toBeGreaterThan(0),
  }),
  /** A list of models (each item with the given fields); a refusal fails as a RefusedError. */
  /** A model whose refusal fails as a RefusedError. */
  modelOrThrow: (data: JsonObject, fields: object): Shape => ({
    okBody: reply(data),
    ok: (r) => expect(r).toMatchObject(fields),
    failBody: refusal(data),
    fail: (r) => expect(r).toEqual(expect.objectContaining({ name: "RefusedError", errcode: FAIL.errcode, serverMessage: FAIL.message })),
    live: (r) => expect(r).toBeTypeOf("object"),
  }),
  listOrThrow: (items: JsonObject[], fields: object[]): Shape => ({
    okBody: reply(items),
    ok: (r) => expect(r).toMatchObject(fields),
    failBody: refusal(items),
    fail: (r) => expect(r).toEqual(expect.objectContaining({ name: "RefusedError", errcode: FAIL.errcode, serverMessage: FAIL.message })),
    live: (r) => expect((r as unknown[]).length).toBeGreaterThan(0),
  }),
  /** The first page's items read into models; empty when the page is refused. */
  firstPage: (item: JsonObject, fields: object): Shape => ({
    okBody: { errcode: 0, message: "", page_id: 1, noMoreData: true, list: [item] },
    ok: (r) => expect(r).toMatchObject([fields]),
    failBody: { ...FAIL, list: [item] },
    fail: (r) => expect(r).toEqual([]),
    live: (r) => expect((r as unknown[]).length).toBeGreaterThan(0),
  }),
};

export interface ApiRow {
  name: string;
  /** The call, handing the options on as its last argument. */
  call: (opts: CallOptions) => Promise<unknown>;
  path: string;
  /** The query text exactly as sent; "" when there is none. */
  query?: string;
  /** The JSON body exactly as sent, nested key order included. */
  json?: JsonObject;
  shape: Shape;
}

/** Stores the rows' login before each test, and keeps the overlay quiet between tests. */
export function useRowLogin(): void {
  beforeEach(() => {
    SpUtil.clear();
    GlobalOverlay.closeAll();
    NxCookieHelper.setUserData(ROW_QUARN_ID, ROW_TOKEN, 7);
  });
}

/** The four checks of every row. */
export function describeApiTable(fake: { readonly server: FakeServer }, rows: ApiRow[]): void {
  describe("sends its request, and the fake server's reply reads", () => {
    it.each(rows)("$name", async ({ call, path, query = "", json, shape: s }) => {
      const logs = ["log", "info", "debug", "warn"].map((m) => vi.spyOn(console, m as "log"));
      s.live(await call({}));
      expect(fake.server.unhandled).toEqual([]);
      expect(fake.server.log).toHaveLength(1);
      const sent = fake.server.log[0]!;
      expect(sent).toMatchObject({ method: "POST", path, rawQuery: query, token: ROW_TOKEN, authorization: CLIENT_KEY });
      if (json) {
        expect(sent.contentType).toContain("application/json");
        expect(JSON.stringify(sent.body)).toBe(JSON.stringify(json));
      } else expect(sent.body).toBeUndefined();
      // Request addresses, and the personal data some of them carry, never reach a log.
      const logged = logs.flatMap((l) => l.mock.calls.flat()).map(String);
      expect(logged.filter((t) => t.includes(path))).toEqual([]);
    });
  });

  describe('reads a success ("errcode" 0)', () => {
    it.each(rows)("$name", async ({ call, path, shape: s }) => {
      fake.server.script(path, { kind: "reply", body: s.okBody });
      s.ok(await call({}));
    });
  });

  describe("answers its fallback on a refusal (or fails as the shape says)", () => {
    it.each(rows)("$name", async ({ call, path, shape: s }) => {
      fake.server.script(path, { kind: "reply", body: s.failBody });
      // A call that fails on a refusal hands its error to the shape.
      s.fail(await call({}).catch((e: unknown) => e));
    });
  });

  it("every method fails with the refusal itself when the caller asks for it", async () => {
    for (const row of rows) {
      fake.server.script(row.path, { kind: "reply", body: row.shape.failBody });
      const error = await row.call({ throwRefusal: true }).then(
        () => new Error(`${row.name} answered a refusal`),
        (e: unknown) => e,
      );
      expect(error, row.name).toEqual(new RefusedError(FAIL.errcode, FAIL.message));
    }
  });

  it("every method hands the caller's signal to the request", async () => {
    const aborted = AbortSignal.abort();
    for (const row of rows) {
      const error = await row.call({ signal: aborted }).then(
        () => new Error(`${row.name} was not cancelled`),
        (e: unknown) => e,
      );
      expect(isAbort(error), row.name).toBe(true);
    }
    expect(fake.server.log).toEqual([]);
  });
}
