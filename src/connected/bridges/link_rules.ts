import { ScanModel } from "#/models/scan_model";
import { isJsonObject } from "#/models/model_reader";

// Which detail screen an outside text names: deep links of "quarn://", scanned codes and
// WeChat launch messages.

/** A text that names no target because it cannot be read. */
export class LinkParseError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "LinkParseError";
  }
}

const NUMERIC_KEYS: Record<string, true> = {
  tribe_id: true,
  daily_id: true,
  topic_id: true,
  user_id: true,
  subscribe_id: true,
  course_id: true,
};

/** A decimal integer, or a parse failure. */
function decimal(key: string, value: string): number {
  if (!/^[+-]?\d+$/.test(value)) throw new LinkParseError(`${key}: not a whole number`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new LinkParseError(`${key}: out of range`);
  return n === 0 ? 0 : n;
}

/**
 * Reads the query of a link or code. The query is the text between the first and the second
 * "?", or the whole text when it has none (a bare query). Keys are case-sensitive, values are
 * taken as they stand, the last occurrence of a key wins. A pair without "=" or a numeric key
 * whose value is not a whole number fails the whole text.
 */
export function parseScanText(text: string): ScanModel {
  const pieces = text.split("?");
  const query = pieces.length >= 2 ? pieces[1]! : text;
  const json: Record<string, unknown> = {};
  for (const pair of query.split("&")) {
    const parts = pair.split("=");
    if (parts.length < 2) throw new LinkParseError(`pair without "=": ${pair}`);
    const key = parts[0]!;
    const value = parts[1]!;
    if (NUMERIC_KEYS[key]) json[key] = decimal(key, value);
    else if (key === "t") json.t = value;
  }
  return ScanModel.fromJson(json);
}

export type LinkTarget =
  | { page: "tribe"; id: number }
  | { page: "topic"; id: number }
  | { page: "daily"; id: number }
  | { page: "user"; id: number }
  | { page: "signUp"; id: number }
  | { page: "course"; id: number; t: string }
  | { page: "product"; id: number };

/** A deep link names a tribe, topic, daily or user, first match in that order. */
export function deepLinkTarget(m: ScanModel): LinkTarget | null {
  if (m.tribeId >= 1) return { page: "tribe", id: m.tribeId };
  if (m.topicId >= 1) return { page: "topic", id: m.topicId };
  if (m.dailyId >= 1) return { page: "daily", id: m.dailyId };
  if (m.userId >= 1) return { page: "user", id: m.userId };
  return null;
}

/** A scanned code also names a form sign-up or a course sign-in. */
export function scanTarget(m: ScanModel): LinkTarget | null {
  const link = deepLinkTarget(m);
  if (link) return link;
  if (m.subscribeId >= 1) return { page: "signUp", id: m.subscribeId };
  if (m.courseId >= 1) return { page: "course", id: m.courseId, t: m.t };
  return null;
}

const WX_KEYS = ["tribe_id", "topic_id", "daily_id", "user_id", "agent_product_id"] as const;
const WX_PAGES = { tribe_id: "tribe", topic_id: "topic", daily_id: "daily", user_id: "user", agent_product_id: "product" } as const;

/**
 * A WeChat launch message: a JSON object whose first id above 0, in the order tribe, topic,
 * daily, user, product, names the target. A text that is no JSON object, or an id that is no
 * integer JSON keeps exactly, names nothing.
 */
export function wxMessageTarget(text: string | null | undefined): LinkTarget | null {
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const ids: number[] = [];
  for (const key of WX_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) ids.push(0);
    // An id beyond 2^53 - 1 has lost digits in JSON.parse: it names some other record.
    else if (typeof v === "number" && Number.isSafeInteger(v)) ids.push(v);
    else return null;
  }
  const i = ids.findIndex((id) => id >= 1);
  return i < 0 ? null : { page: WX_PAGES[WX_KEYS[i]!], id: ids[i]! };
}
