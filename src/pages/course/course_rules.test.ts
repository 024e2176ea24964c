/*
 * Checks the decisions of course_rules as plain function calls, with no page drawn and no request
 * sent. Courses and homeworks are built from server-style JSON through the models, so the expected
 * values also depend on how fromJson reads field names and missing fields. Rules that depend on
 * time are given the fixed NOW, and their deadlines are written relative to it with at(). Most
 * tables hold one case per row, and many rows sit on a boundary or set two rules against each
 * other to fix which one wins.
 */
import { describe, expect, it } from "vitest";
import dayjs from "dayjs";
import { NxColor } from "#/config/nx_color";
import { CourseHomeDataModel, CourseHomeWorkModel, CourseModel } from "#/models/teaching_model";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import {
  attachmentRows,
  bookFiles,
  cardHomeworkButton,
  chineseNumeral,
  detailHomeworkButton,
  gradeColor,
  handInCaption,
  homeFigures,
  homeworkFigures,
  isEditable,
  nonEmpty,
  resubmitLine,
  reviewState,
  signResult,
  submitTitle,
  tagColor,
} from "#/pages/course/course_rules";

/**
 * 7 March 2025, 10:00:00 local time, as months count from 0. at() formats in local time too, so
 * at(-30) reads "2025-03-07 09:59:30" in any zone. NOW must be a whole second: at() writes no
 * milliseconds, and at(0) has to mean exactly NOW for the "begins now" row.
 */
const NOW = new Date(2025, 2, 7, 10, 0, 0).getTime();
/** A server time `s` seconds from NOW (negative: before it). */
const at = (s: number) => dayjs(NOW + s * 1000).format("YYYY-MM-DD HH:mm:ss");
/**
 * In seconds, the unit at() takes; the rules themselves compare milliseconds.
 */
const MIN = 60;
const DAY = 86400;

describe("sign-in results", () => {
  // Codes without a text of their own share "签到失败" in red, so 2 and 6 differ only in scanAgain: it
  // is true below 3, except for the success code 1.
  it.each([
    [1, "签到成功", NxPalette.green, false],
    [0, "您还未签到", NxPalette.black, true],
    [2, "签到失败", NxPalette.red, true],
    [-1, "签到失败", NxPalette.red, true],
    [3, "设备已签到过啦", NxPalette.red, false],
    [4, "二维码已失效", NxPalette.red, false],
    [5, "您不在此课程签到学生名单中", NxPalette.red, false],
    [6, "签到失败", NxPalette.red, false],
    [7, "签到失败", NxPalette.red, false],
  ])("code %i: %s", (code, text, color, scanAgain) => {
    expect(signResult(code)).toEqual({ text, color, scanAgain });
  });
});

describe("tags", () => {
  it("skill tags leave out empty parts and take the palette by their place", () => {
    // The empty part must go before colours are chosen: 写作 is at index 2 after the split but at
    // index 1 here, which gives it colors[1].
    const tags = nonEmpty("摄影;;写作".split(";"));
    expect(tags).toEqual(["摄影", "写作"]);
    expect(tags.map((_, i) => tagColor(tags, i))).toEqual([NxColor.colors[0], NxColor.colors[1]]);
  });

  it("an equal tag takes the colour of the first; the eleventh place starts the palette again", () => {
    // The colour follows the first index of an equal text, so the second "a" (index 2) takes
    // colour 0. It still uses up its place: "h" at index 8 takes colour 8, not 7. "j" at index 10
    // is back at colour 0.
    const tags = ["a", "b", "a", "c", "d", "e", "f", "g", "h", "i", "j"];
    expect(tagColor(tags, 2)).toBe(NxColor.colors[0]);
    expect(tagColor(tags, 10)).toBe(NxColor.colors[0]);
    expect(tagColor(tags, 8)).toBe(NxColor.colors[8]);
  });
});

describe("chapter numerals", () => {
  // From 10 to 19 the leading 一 is dropped, but 110 keeps it inside (一百一十). A run of zeros gives
  // one 零, and only when a digit follows: 1005 writes 一千, remembers the zeros, then adds 零五. The
  // zeros ending 20, 100 and 110 write nothing.
  it.each([
    [1, "一"],
    [3, "三"],
    [10, "十"],
    [11, "十一"],
    [12, "十二"],
    [20, "二十"],
    [21, "二十一"],
    [99, "九十九"],
    [100, "一百"],
    [101, "一百零一"],
    [110, "一百一十"],
    [1005, "一千零五"],
  ])("%i is %s", (n, text) => expect(chineseNumeral(n)).toBe(text));
});

describe("course files", () => {
  it("materials show their name in lower case; empty addresses give no row", () => {
    // Encoding turns the space and the Chinese characters into percent escapes, so the row can
    // show that the name is decoded while the address stays encoded.
    const encoded = `https://h/c/${encodeURIComponent("作业 要求.DOCX")}`;
    // The name is cut after the last "/", decoded, then put in lower case. In "100%.txt" the "%"
    // starts no valid escape, so decodeURIComponent throws and the raw text is kept instead of
    // losing the row.
    expect(attachmentRows(["https://h/c/Plan.PDF", "", encoded, "https://h/c/100%.txt"])).toEqual([
      { url: "https://h/c/Plan.PDF", name: "plan.pdf" },
      { url: encoded, name: "作业 要求.docx" },
      { url: "https://h/c/100%.txt", name: "100%.txt" },
    ]);
    // Goes through the model because an empty field may arrive as a list holding one empty text;
    // either way no row may appear.
    expect(attachmentRows(CourseModel.fromJson({ attachment_urls: "" }).attachments)).toEqual([]);
  });

  it("a study material keeps addresses of 4 characters or more", () => {
    // "a.pdf" has 5 characters and stays; the empty text and "x" fall under the minimum of 4.
    expect(bookFiles("a.pdf;;x".split(";"))).toEqual(["a.pdf"]);
  });
});

describe("teaching centre figures", () => {
  // The second row gives only the hours, so the other figures must read as 0. Hours lose a
  // needless fraction: 12.5 stays "12.5h", 3.0 becomes "3h".
  it.each([
    [{ course_total: 12, sj_total: 0, sj_hours: 12.5, sj_rank: 18 }, ["12", "0次", "12.5h", "18"]],
    [{ sj_hours: 3.0 }, ["0", "0次", "3h", "0"]],
  ])("%j", (json, values) => {
    // Compares the values in tile order, so moving a tile in homeFigures breaks this as well.
    expect(homeFigures(CourseHomeDataModel.fromJson(json)).map((f) => f.value)).toEqual(values);
  });
});

/**
 * Rows name only the fields they are about; the rest take the model's defaults.
 */
const course = (json: Record<string, unknown>) => CourseModel.fromJson(json);
const homework = (json: Record<string, unknown>) => CourseHomeWorkModel.fromJson(json);

describe("the course detail's homework button", () => {
  // A course that passes the early rules: it has a homework text, began yesterday and is due in
  // two days. Each row overrides what it tests, so an earlier rule doesn't decide the case by
  // accident.
  const open = { homework_contents: "拍一段短片", begin_time: at(-DAY), homework_expired_time: at(2 * DAY) };
  const none = {};
  const handedIn = { hws_id: 9 };
  // The last two columns are the button's text, null for no button, and its target, which is also
  // undefined for the inert "未开始". The deadline counts whole minutes: 59 s late floors to 0 and
  // still allows a hand-in, 60 s gives 1 and removes the button. It applies only while nothing is
  // handed in, so the last row keeps its button a day late. The graded row also carries a valid
  // resubmission, to show that the course's grade is asked first.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null, string | undefined]>([
    ["no homework text", { ...open, homework_contents: "" }, none, null, undefined],
    ["the homework text 无", { ...open, homework_contents: "无" }, none, null, undefined],
    ["a course that begins now", { ...open, begin_time: at(0) }, none, "未开始", undefined],
    ["a course that begins tomorrow", { ...open, begin_time: at(DAY) }, none, "未开始", undefined],
    ["nothing handed in, the deadline 30 s ago", { ...open, homework_expired_time: at(-30) }, none, "提交作业", "submit"],
    ["nothing handed in, the deadline 59 s ago", { ...open, homework_expired_time: at(-59) }, none, "提交作业", "submit"],
    ["nothing handed in, the deadline 60 s ago", { ...open, homework_expired_time: at(-MIN) }, none, null, undefined],
    ["nothing handed in, the deadline 2 min ago", { ...open, homework_expired_time: at(-2 * MIN) }, none, null, undefined],
    ["nothing handed in, no deadline", { ...open, homework_expired_time: "" }, none, "提交作业", "submit"],
    ["nothing handed in (a refused homework reads so)", open, { hws_id: -1 }, "提交作业", "submit"],
    [
      "a graded course",
      { ...open, check_status_id: 1 },
      { ...handedIn, check_status_id: 2, bujao_expired_time: at(DAY) },
      "查看评分",
      "score",
    ],
    ["handed back, resubmission tomorrow", open, { ...handedIn, check_status_id: 2, bujao_expired_time: at(DAY) }, "补交作业", "submit"],
    ["handed back, resubmission yesterday", open, { ...handedIn, check_status_id: 2, bujao_expired_time: at(-DAY) }, "作业详细", "submit"],
    ["handed in, deadline long past", { ...open, homework_expired_time: at(-DAY) }, handedIn, "作业详细", "submit"],
  ])("%s", (_name, c, h, text, opens) => {
    const button = detailHomeworkButton(course(c), homework(h), NOW);
    expect(button?.text ?? null).toBe(text);
    expect(button?.opens).toBe(opens);
  });

  it("colours: grey before the start, green for the score, accent otherwise", () => {
    expect(detailHomeworkButton(course({ ...open, begin_time: at(DAY) }), homework(none), NOW)?.color).toBe(NxPalette.grey);
    // The hand-in is needed here: without one the function returns the submit button before it
    // looks at the grade.
    expect(detailHomeworkButton(course({ ...open, check_status_id: 1 }), homework(handedIn), NOW)?.color).toBe(NxPalette.green);
    expect(detailHomeworkButton(course(open), homework(none), NOW)?.color).toBe(NX_ACCENT);
  });

  it("ignores whether the homework is public", () => {
    // Only the homework card asks for a public homework; the detail page must offer the button
    // regardless.
    expect(detailHomeworkButton(course({ ...open, is_public_homework: false }), homework(none), NOW)?.text).toBe("提交作业");
  });
});

describe("the homework card's button", () => {
  // The card decides from the course alone. homework_status_id is left out and reads as 0, not
  // handed in, until a row sets it.
  const open = { is_public_homework: true, homework_expired_time: at(MIN) };
  // An empty deadline reads as a date in 1900, so the card shows "已截止", whereas the detail page
  // takes it as no limit. In the row with both status 3 and a grade, the grade wins because it is
  // tested before the resubmission.
  it.each<[string, Record<string, unknown>, string | null, string | undefined, string | undefined]>([
    ["not public, whatever else", { ...open, is_public_homework: false, check_status_id: 1 }, null, undefined, undefined],
    ["not handed in, deadline in a minute", open, "去完成", NxPalette.orange, "submit"],
    ["not handed in, deadline a minute ago", { ...open, homework_expired_time: at(-MIN) }, "已截止", NxPalette.grey, "detail"],
    ["not handed in, no deadline", { ...open, homework_expired_time: "" }, "已截止", NxPalette.grey, "detail"],
    ["graded before a resubmission", { ...open, homework_status_id: 3, check_status_id: 1 }, "查看评分", NxPalette.green, "score"],
    ["a resubmission asked for", { ...open, homework_status_id: 3 }, "补交作业", NxPalette.deepOrange, "submit"],
    ["handed in", { ...open, homework_status_id: 1 }, "作业详细", NxPalette.orangeAccent, "submit"],
  ])("%s", (_name, c, text, color, opens) => {
    const button = cardHomeworkButton(course(c), NOW);
    expect(button?.text ?? null).toBe(text);
    expect(button?.color).toBe(color);
    expect(button?.opens).toBe(opens);
  });
});

describe("the hand-in page", () => {
  // After a hand-back the resubmission deadline decides whether changes are allowed, but not the
  // title: submitTitle has no clock, so yesterday's deadline still reads "作业待补交". A hand-in
  // waiting for review can still be changed.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ["nothing handed in", {}, true, "待完成作业"],
    ["handed back, resubmission tomorrow", { hws_id: 9, check_status_id: 2, bujao_expired_time: at(DAY) }, true, "作业待补交"],
    ["handed back, resubmission yesterday", { hws_id: 9, check_status_id: 2, bujao_expired_time: at(-DAY) }, false, "作业待补交"],
    ["graded", { hws_id: 9, check_status_id: 1 }, false, "作业详细"],
    ["waiting for review", { hws_id: 9, check_status_id: 0 }, true, "作业详细"],
  ])("%s: editable %s, titled %s", (_name, h, editable, title) => {
    expect(isEditable(homework(h), NOW)).toBe(editable);
    expect(submitTitle(homework(h)).title).toBe(title);
  });

  it("the title of a handed-back homework carries its resubmission deadline", () => {
    // submitTitle passes the deadline on untouched, so the "T" and the seconds are removed when
    // the model reads the JSON.
    expect(submitTitle(homework({ hws_id: 9, check_status_id: 2, bujao_expired_time: "2025-03-08T18:00:00" }))).toEqual({
      title: "作业待补交",
      deadline: "2025-03-08 18:00",
    });
  });

  // The course's grade comes first and hides even a remark on the homework. An empty or absent
  // remark falls back to the standard sentence.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    [
      "a graded course, whatever the homework says",
      { check_status_id: 1 },
      { check_status_id: 2, reject_remark: "重拍" },
      "已批改",
      NxPalette.grey,
    ],
    ["handed back with a remark", {}, { check_status_id: 2, reject_remark: "重拍" }, "重拍", NxPalette.red],
    ["handed back without one", {}, { check_status_id: 2 }, "已驳回，要求重新提交", NxPalette.red],
    ["waiting", {}, { check_status_id: 0 }, "待批改", NxPalette.green],
  ])("review state: %s", (_name, c, h, text, color) => {
    expect(reviewState(course(c), homework(h))).toEqual({ text, color });
  });

  it("the resubmission line shows only for a handed-back homework of an ungraded course, with 已过期 once past", () => {
    // Uses the form with a space, which the model is expected to keep with its seconds: the
    // deadline below equals at(-DAY) itself.
    const back = (s: number) => homework({ check_status_id: 2, bujao_expired_time: at(s) });
    expect(resubmitLine(course({}), back(-DAY), NOW)).toEqual({ deadline: at(-DAY), expired: true });
    expect(resubmitLine(course({}), back(DAY), NOW)?.expired).toBe(false);
    expect(resubmitLine(course({ check_status_id: 1 }), back(DAY), NOW)).toBeNull();
    expect(resubmitLine(course({}), homework({ check_status_id: 1 }), NOW)).toBeNull();
  });
});

describe("the score", () => {
  // The match is exact, so a lower-case "a" is black like any unknown or empty grade.
  it.each([
    ["A", NxPalette.green],
    ["C", NxPalette.red],
    ["B", NxPalette.black],
    ["a", NxPalette.black],
    ["", NxPalette.black],
  ])("grade %j", (grade, color) => expect(gradeColor(grade)).toBe(color));

  // The two times are compared as texts; equal ones put "最后" in front.
  it.each([
    [{ create_time: "2025-03-07T10:00:00", modify_time: "2025-03-07T10:00:00" }, "最后提交作业时间"],
    [{ create_time: "2025-03-07T10:00:00", modify_time: "2025-03-08T10:00:00" }, "提交作业时间"],
    // A refused homework: both empty, so the same.
    [{}, "最后提交作业时间"],
  ])("the hand-in caption of %j", (json, caption) => expect(handInCaption(homework(json))).toBe(caption));
});

describe("the homework list's figures", () => {
  // The finished figure takes its colour from the unfinished count, not from its own: 0 finished
  // with 5 open is green, 5 finished with none open is black. The rate is green only above 0.
  it.each([
    [
      { finishTotal: 5, unFinishTotal: 0, rate: 100 },
      { finished: NxPalette.black, unfinished: NxPalette.black, rate: NxPalette.green },
    ],
    [
      { finishTotal: 3, unFinishTotal: 2, rate: 60.5 },
      { finished: NxPalette.green, unfinished: NxPalette.red, rate: NxPalette.green },
    ],
    [
      { finishTotal: 0, unFinishTotal: 5, rate: 0 },
      { finished: NxPalette.green, unfinished: NxPalette.red, rate: NxPalette.black },
    ],
  ])("%j", (figures, colors) => expect(homeworkFigures(figures)).toEqual(colors));
});
