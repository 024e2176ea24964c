import type { Page, Request, Route } from "@playwright/test";

// The faults of the fault suite: what happens to the reply of a road's endpoint. Every fault
// acts in the browser (page.route), so it reaches only the page of its own test; a drop on the
// server side would not do: Chromium silently repeats a POST whose keep-alive socket closed.

type Json = Record<string, unknown>;

/** What a cell expects once its fault has settled. */
export type Outcome =
  /** The road's own failure text (or failure sign). */
  | "failure"
  /** The server's message of the refusal. */
  | "message"
  /** A signed-in road ends on the login page; a signed-out one shows its failure. */
  | "endsLogin"
  /** A busy sign while the reply is held, then success. */
  | "slow"
  /** A reply held back and answered after a newer request is never shown. */
  | "stale";

export interface Fault {
  name: string;
  outcome: Outcome;
  /**
   * Answers one intercepted request of the road; the slow and stale faults are run apart.
   * `sample` is a success reply to change instead of the server's own (for a request whose
   * effect must not happen, such as a login that uses up its code).
   */
  answer?: (route: Route, sample?: unknown) => Promise<void>;
}

/** The server's message in the refusal with a message. */
export const SERVER_MESSAGE = "服务器说：操作太频繁";
/** How long the slow fault holds its reply. */
export const SLOW_MS = 10_000;
/** A text that only a stale reply carries. */
export const STALE_MARK = "过期的回复";

export const CORS = { "Access-Control-Allow-Origin": "*" };

const reply = (route: Route, body: unknown) => route.fulfill({ status: 200, headers: CORS, json: body });

/** The real reply of the fake server (or the road's sample success), changed by `change`. */
async function changed(route: Route, change: (body: Json) => unknown, sample?: unknown): Promise<void> {
  if (sample !== undefined) return reply(route, change(structuredClone(sample) as Json));
  const res = await route.fetch();
  const body = (await res.json()) as Json;
  await route.fulfill({ response: res, json: change(structuredClone(body)) });
}

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** One field of an object read as another type: its first number as a text, else its first text as a number. */
function flipField(o: Json): void {
  const num = Object.keys(o).find((k) => typeof o[k] === "number");
  if (num) {
    o[num] = "x" + String(o[num]);
    return;
  }
  const text = Object.keys(o).find((k) => typeof o[k] === "string");
  if (text) o[text] = 12345;
  else o.message = 12345;
}

/**
 * A field of the wrong type: in the first item of a page or a list, in the "data" object, or
 * "data" itself; a reply without data gets a number for its message.
 */
export function wrongField(body: Json): Json {
  const target = Array.isArray(body.list) ? body.list : body.data;
  if (Array.isArray(target)) {
    if (isObject(target[0])) flipField(target[0]);
    else if (target === body.list) body.list = "x";
    else body.data = "x";
  } else if (isObject(target)) flipField(target);
  else if (typeof target === "number" || typeof target === "boolean") body.data = "x" + String(target);
  else if (typeof target === "string") body.data = 12345;
  else body.message = 12345;
  return body;
}

/** A list where an object is expected: each item of a page or list, the "data" object, or the whole reply. */
export function listForObject(body: Json): unknown {
  if (Array.isArray(body.list)) {
    body.list = body.list.length ? body.list.map((item) => [item]) : [[]];
    return body;
  }
  if (Array.isArray(body.data)) {
    body.data = body.data.length ? body.data.map((item) => [item]) : [[]];
    return body;
  }
  if (isObject(body.data) || (body.data !== null && body.data !== undefined)) {
    body.data = [body.data];
    return body;
  }
  return [body];
}

export const FAULTS: Fault[] = [
  { name: "connection dropped", outcome: "failure", answer: (route) => route.abort("connectionreset") },
  {
    name: "HTTP 500",
    outcome: "failure",
    answer: (route) => route.fulfill({ status: 500, headers: CORS, json: { errcode: 500, message: "Internal Server Error" } }),
  },
  {
    name: "not JSON",
    outcome: "failure",
    answer: (route) =>
      route.fulfill({ status: 200, headers: CORS, contentType: "text/html", body: "<html><body>服务器维护中</body></html>" }),
  },
  { name: "a field of the wrong type", outcome: "failure", answer: (route, sample) => changed(route, wrongField, sample) },
  { name: "a list for an object", outcome: "failure", answer: (route, sample) => changed(route, listForObject, sample) },
  {
    name: "errcode 1 with a message",
    outcome: "message",
    answer: (route) => reply(route, { errcode: 1, message: SERVER_MESSAGE, data: null }),
  },
  { name: "errcode 1 without a message", outcome: "failure", answer: (route) => reply(route, { errcode: 1, message: "", data: null }) },
  { name: "errcode 9998", outcome: "endsLogin", answer: (route) => reply(route, { errcode: 9998, message: "", data: null }) },
  { name: "errcode 9999", outcome: "endsLogin", answer: (route) => reply(route, { errcode: 9999, message: "", data: null }) },
  { name: "a 10 s reply", outcome: "slow" },
  { name: "a stale reply", outcome: "stale" },
];

/** Requests of a road: its endpoint below /api/, and the query values it names. */
export function matcher(path: string, query: Record<string, string> = {}): (url: URL) => boolean {
  return (url) => url.pathname.endsWith("/api/" + path) && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
}

/** Holds every request of the road for `ms`, then passes the server's reply on. */
export async function holdReplies(page: Page, match: (url: URL) => boolean, ms: number): Promise<void> {
  await page.route(match, async (route) => {
    const res = await route.fetch().catch(() => null);
    await new Promise((r) => setTimeout(r, ms));
    if (res) await route.fulfill({ response: res }).catch(() => {});
    else await route.abort().catch(() => {});
  });
}

/**
 * Holds the first request of the road and lets the later ones through. `answer` then replies to
 * the held one with `body` (a request the app has dropped meanwhile stays unanswered).
 */
export async function holdFirst(
  page: Page,
  match: (url: URL) => boolean,
): Promise<{ held: () => Request | undefined; answer: (body: unknown) => Promise<void> }> {
  let first: Route | undefined;
  await page.route(match, async (route) => {
    if (!first) {
      first = route;
      return;
    }
    await route.continue();
  });
  return {
    held: () => first?.request(),
    answer: async (body) => {
      await first?.fulfill({ status: 200, headers: CORS, json: body }).catch(() => {});
    },
  };
}
