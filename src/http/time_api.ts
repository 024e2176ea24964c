import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { ModelReadError } from "#/models/model_reader";
import { localDate } from "#/tools/time_string";

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date-time: local time unless the text carries a zone. */
export function parseServerTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new ModelReadError("reply", "data", "a date-time text", text);
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = m;
  const date = zone
    ? new Date(text.trim().replace(" ", "T"))
    : localDate(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(date.getTime())) throw new ModelReadError("reply", "data", "a date-time text", text);
  return date;
}

/** The server's clock. */
export const TimeApi = {
  /** The server's current date-time; the current instant when the server refuses. */
  async getNowTime(opts: CallOptions = {}): Promise<Date> {
    const body = await post("mine/getNowTime", undefined, opts);
    if (!ApiResult.success(body)) return new Date();
    return parseServerTime(ApiResult.text(body));
  },
};
