/*
 * Builds the replies that fake server handlers return and reads their query parameters. JSON
 * replies are plain envelopes, while raw and streamed ones carry a marker field that isRaw and
 * isStream test for.
 */
import type { RawReply, StreamReply, StreamStep } from "./types.ts";

// Reply shapes of the app server.
export const ok = (data: unknown = null, message = "") => ({ errcode: 0, message, data });
export const fail = (errcode: number, message: string, data: unknown = null) => ({ errcode, message, data });

/** A page of a list: page ids start at 1. */
export function page<T>(all: readonly T[], pageId: number, pageSize: number) {
  // Sizes and page ids of zero or less fall back to 10 and 1, which also covers qInt's 0 for an
  // absent parameter.
  const size = pageSize > 0 ? pageSize : 10;
  const id = pageId > 0 ? pageId : 1;
  // With 35 items, page 4 of size 10 slices 30 to 40 and gets 5; a page past the end gets an empty
  // list.
  const list = all.slice((id - 1) * size, id * size);
  const totalPage = Math.ceil(all.length / size);
  return {
    errcode: 0,
    message: "",
    page_id: id,
    page_size: size,
    totalRecord: all.length,
    totalPage,
    noMoreData: id >= totalPage,
    list,
  };
}

export function raw(
  status: number,
  body: string | Buffer,
  contentType = "text/plain; charset=utf-8",
  headers?: Record<string, string>,
): RawReply {
  return { __raw: true, status, body, contentType, headers };
}

export function isRaw(v: unknown): v is RawReply {
  return typeof v === "object" && v !== null && (v as RawReply).__raw === true;
}

/** Reads an integer query parameter (0 when absent or not a number). */
export function qInt(query: Array<[string, string | null]>, key: string): number {
  const v = query.find(([k]) => k === key)?.[1];
  // parseInt stops at the first non-digit, so "12abc" reads as 12.
  const n = v == null ? NaN : Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

export function qStr(query: Array<[string, string | null]>, key: string): string {
  return query.find(([k]) => k === key)?.[1] ?? "";
}

/** A reply written step by step (see StreamReply). */
export function stream(
  steps: StreamStep[],
  options: Omit<StreamReply, "__stream" | "steps" | "status"> & { status?: number } = {},
): StreamReply {
  // `steps` comes last, and a status in the options replaces 200.
  return { __stream: true, status: 200, ...options, steps };
}

export function isStream(v: unknown): v is StreamReply {
  return typeof v === "object" && v !== null && (v as StreamReply).__stream === true;
}
