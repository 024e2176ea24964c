// The ranges and columns of the date pickers, in local time.

export interface DateRange {
  min: Date;
  max: Date;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "2025-03-07". */
export function formatPickedDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2025-03-07 09:05". */
export function formatPickedDateTime(d: Date): string {
  return `${formatPickedDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function firstOfMonth(year: number, monthIndex: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, monthIndex, 1);
  return d;
}

/** The platform's own range: the years 1900 to 2100. */
export const DEFAULT_DATE_RANGE: DateRange = {
  min: firstOfMonth(1900, 0),
  max: new Date(2100, 11, 31, 23, 59, 59),
};

/** From `minValue` (else now) to the first day of the month twelve months after this one. */
export function dateTimeRange(now: Date, minValue?: Date): DateRange {
  return { min: minValue ?? now, max: firstOfMonth(now.getFullYear(), now.getMonth() + 12) };
}

/** From 1970-01-01 to the first day of the month 150 months before this one. */
export function birthdayRange(now: Date): DateRange {
  return { min: firstOfMonth(1970, 0), max: firstOfMonth(now.getFullYear(), now.getMonth() - 150) };
}

export function clampDate(d: Date, range: DateRange): Date {
  if (d.getTime() < range.min.getTime()) return new Date(range.min);
  if (d.getTime() > range.max.getTime()) return new Date(range.max);
  return new Date(d);
}

/** A birthday text as a date: only a text longer than 5 characters that reads as one. */
export function parseBirthday(text: string): Date | undefined {
  if (text.length <= 5) return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export type DatePart = "year" | "month" | "day" | "hour" | "minute";

const daysIn = (year: number, monthIndex: number) => new Date(year, monthIndex + 1, 0).getDate();

function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The values each column offers for the chosen moment within the range (months 1 to 12). */
export function dateColumns(value: Date, range: DateRange): Record<DatePart, number[]> {
  const { min, max } = range;
  const y = value.getFullYear();
  const mo = value.getMonth();
  const d = value.getDate();
  const h = value.getHours();
  const atMinY = y === min.getFullYear();
  const atMaxY = y === max.getFullYear();
  const atMinM = atMinY && mo === min.getMonth();
  const atMaxM = atMaxY && mo === max.getMonth();
  const atMinD = atMinM && d === min.getDate();
  const atMaxD = atMaxM && d === max.getDate();
  const atMinH = atMinD && h === min.getHours();
  const atMaxH = atMaxD && h === max.getHours();
  return {
    year: span(min.getFullYear(), max.getFullYear()),
    month: span(atMinY ? min.getMonth() + 1 : 1, atMaxY ? max.getMonth() + 1 : 12),
    day: span(atMinM ? min.getDate() : 1, atMaxM ? max.getDate() : daysIn(y, mo)),
    hour: span(atMinD ? min.getHours() : 0, atMaxD ? max.getHours() : 23),
    minute: span(atMinH ? min.getMinutes() : 0, atMaxH ? max.getMinutes() : 59),
  };
}

/** The moment with one part changed (the day kept within its month), then kept in the range. */
export function setDatePart(value: Date, part: DatePart, n: number, range: DateRange): Date {
  const y = part === "year" ? n : value.getFullYear();
  const mo = part === "month" ? n - 1 : value.getMonth();
  const day = Math.min(part === "day" ? n : value.getDate(), daysIn(y, mo));
  const next = new Date(2000, 0, 1);
  next.setFullYear(y, mo, day);
  next.setHours(part === "hour" ? n : value.getHours(), part === "minute" ? n : value.getMinutes(), 0, 0);
  return clampDate(next, range);
}
