import type { IncomingHttpHeaders } from "node:http";

/** One request as the fake server saw it. */
export interface FakeRequest {
  method: string;
  /** Path below /api/, e.g. "user/login". */
  path: string;
  /** The raw query text after "?", exactly as sent ("" when none). */
  rawQuery: string;
  /** Query pairs in the order sent; a bare key has the value null. */
  query: Array<[string, string | null]>;
  /** Parsed JSON body, the fields of a form, or undefined. */
  body: unknown;
  /** Files of a multipart body: field name, file name, size, type and bytes. */
  files: Array<{ field: string; filename: string; size: number; type: string; data: Buffer }>;
  /** The bytes of a body that is not multipart (a part of an upload). */
  raw: Buffer;
  headers: IncomingHttpHeaders;
}

export interface LogEntry {
  method: string;
  path: string;
  rawQuery: string;
  query: Array<[string, string | null]>;
  body: unknown;
  files: Array<Omit<FakeRequest["files"][number], "data">>;
  /** A JSON body's text exactly as sent. */
  rawBody?: string;
  contentType: string;
  token: string | undefined;
  authorization: string | undefined;
  status: number;
  /** Server-side facts a test may read (an SMS code the server sent, ...). */
  note?: Record<string, unknown>;
  time: number;
  /**
   * How a streamed reply ended: "complete" (all written), "dropped" (the server cut it), "client"
   * (the client closed the connection first); absent while it is still running.
   */
  streamEnd?: "complete" | "dropped" | "client";
}

/** What a handler answers: a JSON value (status 200), a full reply or a streamed one. */
export type HandlerResult = unknown;

export interface RawReply {
  __raw: true;
  status: number;
  body: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** One step of a streamed reply: after `ms`, the chunk is written and flushed (UTF-8 text, or bytes). */
export interface StreamStep {
  ms?: number;
  text?: string;
  /** Raw bytes, for a chunk that ends inside a character. */
  bytes?: number[];
}

/**
 * A reply written in steps as they come due. After the last step the reply ends, or, with
 * `end`, "hang" keeps the connection open until the client closes it and "drop" cuts it.
 */
export interface StreamReply {
  __stream: true;
  status: number;
  /** The status line's reason phrase; Node's standard one when absent. */
  statusText?: string;
  contentType?: string;
  steps: StreamStep[];
  end?: "hang" | "drop";
}

export type Handler = (req: FakeRequest, ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

export interface HandlerContext {
  db: Db;
  /** Adds facts to this request's log entry. */
  note(facts: Record<string, unknown>): void;
  /** The user id behind the request's "token" header, or 0. */
  userId(): number;
  /** The sessions by token: the modules' seeded ones from the start, and those begun since. */
  sessions(): Map<string, number>;
}

/** The in-memory data, seeded lazily per table and reset between tests. */
export interface Db {
  table<T>(name: string, seed: () => T): T;
  reset(): void;
}

/** A feature's slice of the fake server: its routes and, where it has them, its pages. */
export interface FakeModule {
  name: string;
  /** Routes below /api/, keyed by path ("user/login"). */
  routes: Record<string, Handler>;
  /** Routes outside /api/ (upload hosts, file hosts), keyed by path ("/qiniu"); "/a/*" takes every path below "/a/". */
  pages?: Record<string, Handler>;
  /** Tokens that are signed in from the start, with their user ids. */
  sessions?: Array<[string, number]>;
}

/** A scripted reply for the next request(s) to one path; "*" in the path matches any run of characters. */
export type Script =
  /** statusText: the status line's text, sent as its UTF-8 bytes. */
  | { kind: "reply"; status?: number; statusText?: string; body: unknown; times?: number }
  | { kind: "raw"; status?: number; text: string; contentType?: string; times?: number }
  /** The connection is cut, after `ms` when given. */
  | { kind: "drop"; ms?: number; times?: number }
  | { kind: "delay"; ms: number; times?: number }
  /** A streamed reply (server-sent events, say): its steps, then its end. */
  | {
      kind: "stream";
      status?: number;
      statusText?: string;
      contentType?: string;
      steps: StreamStep[];
      end?: "hang" | "drop";
      times?: number;
    }
  /** The route's own answer: lets the first requests through before a scripted one (fail the third upload). */
  | { kind: "pass"; times?: number };
