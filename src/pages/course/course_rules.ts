import { NxColor } from "#/config/nx_color";
import type { CourseHomeDataModel, CourseHomeWorkModel, CourseModel } from "#/models/teaching_model";
import { NxHelperFormat } from "#/tools/nx_helper_format";
import { getDateTime } from "#/tools/time_string";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";

// What the course pages decide, apart from the pages: sign-in results, the homework buttons,
// whether a hand-in can still be changed, and the texts and colours that follow from a course.

export const TEAL = "#009688";
export const LIGHT_GREY_BG = "#F6F6F8";

/** The sign-in page's answer to a result code; `scanAgain`: the "扫码签到" button under it. */
export interface SignResult {
  text: string;
  color: string;
  scanAgain: boolean;
}

const SIGN_TEXTS: Record<number, string> = {
  1: "签到成功",
  0: "您还未签到",
  3: "设备已签到过啦",
  4: "二维码已失效",
  5: "您不在此课程签到学生名单中",
};

export function signResult(code: number): SignResult {
  const text = SIGN_TEXTS[code] ?? "签到失败";
  const color = code === 1 ? NxPalette.green : code === 0 ? NxPalette.black : NxPalette.red;
  return { text, color, scanAgain: code !== 1 && code < 3 };
}

/** A course's state by the clock (`statusId`) on the course card: not started, running, ended. */
export const COURSE_STATUS_COLORS = [TEAL, NxPalette.green, NxPalette.grey] as const;
/** The same states on the homework card. */
export const HOMEWORK_STATUS_COLORS = [TEAL, NxPalette.red, NxPalette.grey] as const;

/** The colour of the tag at `index`: the palette's colour at its first place in the list. */
export function tagColor(tags: readonly string[], index: number): string {
  return NxColor.tagColor(tags.indexOf(tags[index]!));
}

/** The figures of the teaching centre as its tiles show them. */
export function homeFigures(home: CourseHomeDataModel): Array<{ value: string; label: string }> {
  return [
    { value: String(home.totalCourse), label: "课程课时" },
    { value: `${home.shiJianTimes}次`, label: "实践次数" },
    { value: `${NxHelperFormat.getPriceString(home.shiJianHours)}h`, label: "实践时长" },
    { value: String(home.shiJianRank), label: "实践排行" },
  ];
}

/** Texts split from the server with the empty ones left out. */
export const nonEmpty = (texts: readonly string[]): string[] => texts.filter((t) => t !== "");

const DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/** A chapter's number in Chinese: 一 to 十, then 十一, 二十, 二十一, 一百零一 … (up to 9999). */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 9999) return String(n);
  if (n < 10) return DIGITS[n]!;
  if (n < 20) return "十" + (n % 10 ? DIGITS[n % 10] : "");
  const units = ["", "十", "百", "千"];
  const digits = String(n).split("").map(Number);
  let out = "";
  let zero = false;
  digits.forEach((d, i) => {
    const unit = units[digits.length - 1 - i]!;
    if (d === 0) {
      zero = out !== "";
      return;
    }
    if (zero) out += "零";
    zero = false;
    out += DIGITS[d]! + unit;
  });
  return out;
}

/** An address's percent escapes decoded for reading, where they are sound. */
export function readableName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The rows of "课程资料": each non-empty address with its name, the part after its last "/" (as read), in lower case. */
export function attachmentRows(addresses: readonly string[]): Array<{ url: string; name: string }> {
  return nonEmpty(addresses).map((url) => ({ url, name: readableName(url.slice(url.lastIndexOf("/") + 1)).toLowerCase() }));
}

/** A study material's file rows: addresses of 4 characters or more. */
export const bookFiles = (files: readonly string[]): string[] => files.filter((f) => f.length >= 4);

const time = (text: string) => getDateTime(text).getTime();
/** Strictly before now (an empty text is 1 January 1900, so past). */
const past = (text: string, now: number) => time(text) < now;

export type HomeworkTarget = "submit" | "score" | "detail";

/** A homework button: its text, its fill colour and the page it opens (none: it does nothing). */
export interface HomeworkButton {
  text: string;
  color: string;
  opens?: HomeworkTarget;
}

/** Nothing handed in yet. */
export const notHandedIn = (homework: Pick<CourseHomeWorkModel, "hwsId">) => homework.hwsId < 1;

/** The course detail's homework button: the first rule that applies, or none. */
export function detailHomeworkButton(
  course: Pick<CourseModel, "homeWorkContent" | "beginTime" | "homeWorkExpiredTime" | "checkStatusId">,
  homework: Pick<CourseHomeWorkModel, "hwsId" | "checkStatusId" | "bujaoExpiredTime">,
  now = Date.now(),
): HomeworkButton | null {
  if (course.homeWorkContent === "" || course.homeWorkContent === "无") return null;
  if (!(now > time(course.beginTime))) return { text: "未开始", color: NxPalette.grey };
  if (notHandedIn(homework)) {
    // Whole minutes: the first 59 seconds after the deadline still take a hand-in.
    if (course.homeWorkExpiredTime !== "" && Math.floor((now - time(course.homeWorkExpiredTime)) / 60_000) >= 1) return null;
    return { text: "提交作业", color: NX_ACCENT, opens: "submit" };
  }
  if (course.checkStatusId === 1) return { text: "查看评分", color: NxPalette.green, opens: "score" };
  if (homework.checkStatusId === 2 && !past(homework.bujaoExpiredTime, now)) return { text: "补交作业", color: NX_ACCENT, opens: "submit" };
  return { text: "作业详细", color: NX_ACCENT, opens: "submit" };
}

/** The homework card's button, decided by the course item's own fields. */
export function cardHomeworkButton(
  course: Pick<CourseModel, "isPublicHomework" | "homeWorkStatusId" | "homeWorkExpiredTime" | "checkStatusId">,
  now = Date.now(),
): HomeworkButton | null {
  if (!course.isPublicHomework) return null;
  if (course.homeWorkStatusId === 0)
    return now < time(course.homeWorkExpiredTime)
      ? { text: "去完成", color: NxPalette.orange, opens: "submit" }
      : { text: "已截止", color: NxPalette.grey, opens: "detail" };
  if (course.checkStatusId === 1) return { text: "查看评分", color: NxPalette.green, opens: "score" };
  if (course.homeWorkStatusId === 3) return { text: "补交作业", color: NxPalette.deepOrange, opens: "submit" };
  return { text: "作业详细", color: NxPalette.orangeAccent, opens: "submit" };
}

/** Whether the hand-in page takes changes: not handed in, handed back before its deadline, or not graded. */
export function isEditable(homework: Pick<CourseHomeWorkModel, "hwsId" | "checkStatusId" | "bujaoExpiredTime">, now = Date.now()): boolean {
  if (notHandedIn(homework)) return true;
  if (homework.checkStatusId === 2) return !past(homework.bujaoExpiredTime, now);
  return homework.checkStatusId !== 1;
}

/** The hand-in page's title, with the resubmission deadline under it when the homework was handed back. */
export function submitTitle(homework: Pick<CourseHomeWorkModel, "hwsId" | "checkStatusId" | "bujaoExpiredTime">): {
  title: string;
  deadline?: string;
} {
  if (notHandedIn(homework)) return { title: "待完成作业" };
  if (homework.checkStatusId === 2) return { title: "作业待补交", deadline: homework.bujaoExpiredTime };
  return { title: "作业详细" };
}

/** The review state of a hand-in as its status card words it. */
export function reviewState(
  course: Pick<CourseModel, "checkStatusId">,
  homework: Pick<CourseHomeWorkModel, "checkStatusId" | "rejectRemark">,
): { text: string; color: string } {
  if (course.checkStatusId === 1) return { text: "已批改", color: NxPalette.grey };
  if (homework.checkStatusId === 2) return { text: homework.rejectRemark || "已驳回，要求重新提交", color: NxPalette.red };
  return { text: "待批改", color: NxPalette.green };
}

/** The resubmission line of the status card, and whether its deadline is past (the "已过期" tag). */
export function resubmitLine(
  course: Pick<CourseModel, "checkStatusId">,
  homework: Pick<CourseHomeWorkModel, "checkStatusId" | "bujaoExpiredTime">,
  now = Date.now(),
): { deadline: string; expired: boolean } | null {
  if (course.checkStatusId !== 0 || homework.checkStatusId !== 2) return null;
  return { deadline: homework.bujaoExpiredTime, expired: past(homework.bujaoExpiredTime, now) };
}

/** A grade's colour: exactly "A" green, exactly "C" red, any other black. */
export function gradeColor(grade: string): string {
  if (grade === "A") return NxPalette.green;
  if (grade === "C") return NxPalette.red;
  return NxPalette.black;
}

/** The hand-in time's caption: "最后" before it when the two times are the same text. */
export const handInCaption = (homework: Pick<CourseHomeWorkModel, "createTime" | "modifyTime">) =>
  (homework.createTime === homework.modifyTime ? "最后" : "") + "提交作业时间";

/** The homework list's figures and their colours. */
export function homeworkFigures(data: { finishTotal: number; unFinishTotal: number; rate: number }) {
  const open = data.unFinishTotal >= 1;
  return {
    finished: open ? NxPalette.green : NxPalette.black,
    unfinished: open ? NxPalette.red : NxPalette.black,
    rate: data.rate > 0 ? NxPalette.green : NxPalette.black,
  };
}
