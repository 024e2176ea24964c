import { ScanModel } from "#/models/scan_model";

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
