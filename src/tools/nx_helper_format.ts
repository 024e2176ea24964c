import dayjs from "dayjs";
import { v1 as uuidV1 } from "uuid";
import { SubTimeModel } from "#/entity/subtime_model";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { getDateTime, getTimeString } from "#/tools/time_string";
import { yuanText } from "#/tools/nx_money";

// Date, time, number and text formatting. All times are the phone's local times.

const SECONDS_PER_DAY = 24 * 60 * 60;

/** A real number's shortest decimal text, always with a decimal ("2.0", not "2"). */
export function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !s.includes("e") ? `${s}.0` : s;
}

const secondsOfDay = (d: Date) => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();

type LooseMap = Map<unknown, unknown> | Record<string, unknown>;

const isLooseMap = (v: unknown): v is LooseMap =>
  v instanceof Map || (typeof v === "object" && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype);

function convertMap(map: LooseMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const entries: Array<[unknown, unknown]> = map instanceof Map ? [...map.entries()] : Object.entries(map);
  for (const [key, value] of entries) {
    let v = value;
    if (isLooseMap(value)) {
      v = convertMap(value);
      // The converted inner map is also written back into the given one.
      if (map instanceof Map) map.set(key, v);
      else map[key as string] = v;
    }
    out[String(key)] = v;
  }
  return out;
}

export const NxHelperFormat = {
  getTimeString,
  getDateTime,

  /** The date part of a date-time text. */
  getDateString(text: string): string {
    if (!text) return text;
    const spaced = text.replaceAll("T", " ");
    const blank = spaced.indexOf(" ");
    return blank >= 0 ? spaced.slice(0, blank) : spaced;
  },

  /** Now as "2024-05-01 08:03:09". */
  getNowTimeString(): string {
    return dayjs().format("YYYY-MM-DD HH:mm:ss");
  },

  /** Today as "2024-05-01". */
  getNowDateString(): string {
    return dayjs().format("YYYY-MM-DD");
  },

  /** Whole seconds from b to a (a minus b, cut toward zero). */
  daysBetweenSecond(a: Date, b: Date): number {
    return Math.trunc((a.getTime() - b.getTime()) / 1000);
  },

  isExpiredDateTime(d: Date): boolean {
    return d.getTime() < Date.now();
  },

  /** An empty text counts as expired. */
  isExpiredDateTimeString(text: string): boolean {
    if (!text) return true;
    return NxHelperFormat.isExpiredDateTime(getDateTime(text));
  },

  /**
   * A countdown's hours, minutes and seconds: the end's clock time minus the start's, within
   * one day; 0, 0, 0 when the end lies a whole second or more before the start.
   */
  getSubDateTime(start: Date, end: Date): SubTimeModel {
    if (end.getTime() - start.getTime() <= -1000) return SubTimeModel.of(0, 0, 0);
    let diff = secondsOfDay(end) - secondsOfDay(start);
    if (diff < 0) diff += SECONDS_PER_DAY;
    return SubTimeModel.of(Math.floor(diff / 3600), Math.floor((diff % 3600) / 60), diff % 60);
  },

  /** Days of a month (1 to 12) in the current year; 0 for any other number. */
  getDayCounts(month: number): number {
    const year = new Date().getFullYear();
    if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
    if ([4, 6, 9, 11].includes(month)) return 30;
    if (month !== 2) return 0;
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  },

  /** A sign-up period: "2024/05/01 08:00 - 05/03 18:00" ("" when either end is empty). */
  getBaoMingDateTime(startText: string, endText: string): string {
    const start = getDateTime(startText);
    const end = getDateTime(endText);
    if (start.getFullYear() === 1900 || end.getFullYear() === 1900) return "";
    const full = "YYYY/MM/DD HH:mm";
    const endForm = start.getFullYear() === end.getFullYear() ? "MM/DD HH:mm" : full;
    return `${dayjs(start).format(full)} - ${dayjs(end).format(endForm)}`;
  },

  /** A price with the decimals it needs, at most two: 12, 12.5, 12.25, 13.00 (for 12.999). */
  getPriceString(price: number): string {
    // The shortest text has no trailing zeros: with one decimal or none (and no exponent) it is the answer.
    const s = String(price);
    return /^-?\d+(\.\d)?$/.test(s) ? s : yuanText(price);
  },

  /** Above 1000: thousands with " k" ("1.5 k", "2.0 k"); otherwise the number. */
  getDataReportNumberString(n: number): string {
    return n > 1000 ? `${realText(n / 1000)} k` : String(n);
  },

  /** Above 10000: ten-thousands with "万" ("2.0万"); otherwise the number. */
  getFollowNumberString(n: number): string {
    return n > 10000 ? `${realText(n / 10000)}万` : String(n);
  },

  /** A fraction as a percentage: "50.00%", and "100%" for the whole. */
  getProgressPercentText(fraction: number): string {
    const percent = fraction * 100;
    return `${percent === 100 ? "100" : percent.toFixed(2)}%`;
  },

  /** At most the first 50 characters. */
  getLeftString(text: string): string {
    const chars = Array.from(text);
    return chars.length <= 50 ? text : chars.slice(0, 50).join("");
  },

  /** An 11-digit phone number with its middle four masked: "138****5678". */
  hideNumber(tel: string): string {
    return tel.length === 11 ? `${tel.slice(0, 3)}****${tel.slice(7)}` : tel;
  },

  /** The install id: made once (time-based UUID) and kept under "APP_UUID". */
  getUUID(): string {
    const stored = SpUtil.getString(SpKeys.appUuid);
    if (stored) return stored;
    const id = uuidV1();
    SpUtil.setString(SpKeys.appUuid, id);
    return id;
  },

  /** A loosely typed map as a JSON-like object with text keys, inner maps converted too. */
  convertMap,
};
