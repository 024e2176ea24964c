/**
 * A server date-time text for lists and details: "2024-05-01T08:30:15" becomes
 * "2024-05-01 08:30"; an empty text or a text without "T" comes back unchanged.
 */
export function getTimeString(text: string): string {
  if (!text || !text.includes("T")) return text;
  const spaced = text.replaceAll("T", " ");
  const parts = spaced.split(":");
  if (parts.length > 1) return spaced.slice(0, spaced.lastIndexOf(":"));
  return spaced;
}

/** Raised for a date-time text whose date part is not year-month-day. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`not a date-time: "${text}"`);
    this.name = "DateFormatError";
  }
}

function toInt(part: string | undefined, text: string): number {
  if (part === undefined || !/^[+-]?\d+$/.test(part.trim())) throw new DateFormatError(text);
  return Number.parseInt(part, 10);
}

/** A local date-time built field by field (years below 100 stay as written). */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}

/**
 * A server date-time text as a local date-time: ISO ("2024-05-01T08:30:15.123"), blank
 * separated, or with "AM"/"PM". An empty text is 1 January 1900, 00:00.
 */
export function getDateTime(text: string): Date {
  if (!text) return localDate(1900, 1, 1);
  const pm = text.includes("PM");
  const am = text.includes("AM");
  let t = text.toUpperCase().replaceAll("AM", "").trim().replaceAll("PM", "").trim().replaceAll("T", " ").trim();
  const dot = t.indexOf(".");
  if (dot >= 0) t = t.slice(0, dot);
  const parts = t.split(" ");
  const date = parts[0]!.split("-");
  if (date.length !== 3) throw new DateFormatError(text);
  const [year, month, day] = date.map((p) => toInt(p, text)) as [number, number, number];
  if (!t.includes(":") && parts.length !== 2) return localDate(year, month, day);
  const clock = (parts[1] ?? "").split(":");
  let hour = toInt(clock[0], text);
  const minute = clock.length > 1 ? toInt(clock[1], text) : 0;
  const second = clock.length === 3 ? toInt(clock[2], text) : 0;
  if (pm && hour >= 1 && hour <= 11) hour += 12;
  // 12 AM is midnight.
  else if (am && !pm && hour === 12) hour = 0;
  return localDate(year, month, day, hour, minute, second);
}
