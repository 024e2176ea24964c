/*
 * Answers the course routes from in-memory tables of courses, homework and sign-ins, which
 * `tables` seeds through the context's `db`. The list, detail and statistics handlers read those
 * rows, while `submitHomework` and `submitSign` change the same rows, so a later read shows what
 * was submitted. Homework state is not stored on a course: `withHomework` works it out per user
 * from the homework rows. Study materials are built for each request, and the page route answers
 * their file addresses with sample bytes chosen by extension.
 */
import { readFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { fail, ok, page, qInt, qStr, raw } from "../envelope.ts";
import type { Db, FakeModule, FakeRequest, HandlerContext } from "../types.ts";

// The student's courses: the course list and today's courses, the course detail with its
// chapters and materials, sign-in by the teacher's code, the study materials, and the homework
// of each course in every state (not handed in, waiting, handed back, graded, closed).
// Course times lie around the moment the tables are seeded, so that every state by the clock
// is there. The files behind the materials are served under "/course_files/".

type Json = Record<string, unknown>;

/**
 * Seeded file links must point back to this server, so they are built from the Host header the
 * client used; without one, the loopback address stands in.
 */
const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const ME = 1;
/**
 * `||` rather than `??`, so a user id of 0 also falls back to `ME`, the owner of the seeded
 * homework and sign-ins.
 */
const meOf = (ctx: HandlerContext) => ctx.userId() || ME;
const pageOf = (req: FakeRequest, list: readonly unknown[]) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

/** A local date-time as the server writes it: "2025-03-07T10:05:00". */
function at(offsetMs: number, base = Date.now()): string {
  // Local getters and fixed-width fields without a zone suffix: two such strings compare as text
  // in time order, which the `mine` route relies on, and start with the local date, which the
  // list's date filter relies on.
  const d = new Date(base + offsetMs);
  d.setMilliseconds(0);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The code a course's teacher shows for its sign-in ("t" of the scanned code). */
export const courseSignCode = (courseId: number) => `sign-${courseId}`;

/** The courses with homework: 601 handed in and waiting, 602 graded, 603 handed back, 604 not begun, 605 open, 606 closed, 607 none. */
export const HOMEWORK_COURSES = [601, 602, 603, 604, 605, 606, 607] as const;
/** Courses without homework after them, so that the course list has two pages of 50. */
const FILLERS = 49;

/**
 * `seedCourses` passes 3 + id % 3, so only the ids 3 to 5 reach this from there; any other id gets
 * the fallback name.
 */
const teacher = (id: number) => ({ 3: "陈老师", 4: "李老师", 5: "王老师" })[id] ?? "赵老师";

/**
 * `begin` is an offset in milliseconds from the present, not a timestamp. Chapters follow weekly
 * and last 45 minutes, so with 12 of them the last starts 77 days after the first.
 */
function chapters(begin: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    chapter_id: i + 1,
    title: `第${i + 1}讲 实操`,
    begin_time: at(begin + i * 7 * DAY),
    end_time: at(begin + i * 7 * DAY + 45 * 60_000),
    total_minutes: 45,
    remark: "",
  }));
}

/**
 * Only the fields that handlers compare or search by are typed; the rest stay `unknown` through
 * `Json` and are passed on as they are.
 */
interface CourseRow extends Json {
  course_id: number;
  begin_time: string;
}

function seedCourses(origin: string, now: number): CourseRow[] {
  // An empty name stays an empty entry, so "Plan.PDF", "", "作业要求.docx" gives two links with ";;"
  // between them. Encoding also escapes ";" inside a name, which keeps the separator unambiguous.
  const files = (id: number, ...names: string[]) =>
    names.map((n) => (n ? `${origin}/course_files/${id}/${encodeURIComponent(n)}` : "")).join(";");
  // `begin` and `end` are offsets from `now`. `extra` is spread last, so it overrides any default.
  // Picture and teacher follow from the id: 601 gives photo_8.png (601 % 9 = 7) and teacher 4 (601
  // % 3 = 1).
  const course = (id: number, name: string, begin: number, end: number, extra: Json = {}): CourseRow => ({
    course_id: id,
    course_name: name,
    img_url: `${origin}/static/photo_${(id % 9) + 1}.png`,
    is_course_open: true,
    begin_time: at(begin, now),
    end_time: at(end, now),
    check_status_id: 0,
    tags: "",
    banners: [],
    attachment_urls: "",
    chapters: [],
    homework_contents: "",
    homework_practical: "",
    homework_expired_time: "",
    teacher_id: 3 + (id % 3),
    teacher_name: teacher(3 + (id % 3)),
    is_shi_jian: false,
    homework_status_id: 0,
    is_public_homework: false,
    ...extra,
  });
  // Sets `is_public_homework`, the flag the homework statistics count by. Course 607 skips this
  // helper and therefore stays out of those totals, though the homework list still includes it.
  const homework = (contents: string, expired: number, extra: Json = {}): Json => ({
    homework_contents: contents,
    homework_expired_time: at(expired, now),
    is_public_homework: true,
    ...extra,
  });
  // Today's course began an hour ago, or at midnight when that was yesterday.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // Both values are zero or negative, and the later start wins. At 00:20 midnight is 20 minutes
  // back, so the course starts at midnight; at 10:00 it starts at 09:00. Without the limit, a run
  // just after midnight would find no course under today's date.
  const today = Math.max(midnight - now, -HOUR);
  const list: CourseRow[] = [
    course(601, "短视频拍摄入门", today, HOUR, {
      tags: "拍摄;剪辑;;拍摄;布光",
      attachment_urls: files(601, "Plan.PDF", "", "作业要求.docx"),
      chapters: chapters(today, 12),
      is_shi_jian: true,
      homework_practical: "到校园里采访三位同学",
      ...homework("拍一段 30 秒的校园短片", 2 * DAY),
    }),
    course(602, "新闻写作", -3 * DAY, -3 * DAY + 2 * HOUR, { check_status_id: 1, ...homework("写一篇校园新闻", -DAY) }),
    course(603, "校园摄影", -2 * DAY, -2 * DAY + 2 * HOUR, homework("交三张校园风光照片", -DAY)),
    course(604, "播音主持", DAY, DAY + 2 * HOUR, homework("朗读一段新闻稿", 3 * DAY)),
    course(605, "数据新闻", -DAY, -DAY + 2 * HOUR, homework("做一张信息图", 2 * DAY)),
    course(606, "融媒体实务", -5 * DAY, -5 * DAY + 2 * HOUR, homework("策划一期专题", -2 * DAY)),
    course(607, "影视鉴赏", -4 * DAY, -4 * DAY + 2 * HOUR, { homework_contents: "无" }),
  ];
  // Ids run from 608 to 656, each starting one day earlier than the one before, from 7 days back.
  // With the seven courses above that makes 56 rows.
  for (let i = 0; i < FILLERS; i++) {
    const begin = -(7 + i) * DAY;
    list.push(course(608 + i, `专业选修课 ${i + 1}`, begin, begin + 2 * HOUR));
  }
  return list;
}

/**
 * There is at most one row per course and user: a second submission rewrites the first, and
 * lookups take the first match.
 */
interface HomeworkRow extends Json {
  hws_id: number;
  course_id: number;
  user_id: number;
}

/**
 * The default cover applies only to `undefined`. Pictures pass `undefined` and become their own
 * cover; documents pass "" and keep an empty one.
 */
const file = (id: number, type: number, url: string, cover = url, no = 0) => ({
  file_id: id,
  file_no: no,
  file_type: type,
  file_url: url,
  img_url: cover,
});

/**
 * The three rows cover the review states: `check_status_id` 0 is waiting, 1 graded, 2 handed back.
 * Courses 604 to 607 get no row, which is what makes them read as not handed in.
 */
function seedHomework(origin: string, now: number): HomeworkRow[] {
  const media = (name: string) => `${origin}/static/${name}`;
  const doc = (id: number, name: string) => `${origin}/course_files/${id}/${encodeURIComponent(name)}`;
  const row = (id: number, courseId: number, extra: Json): HomeworkRow => ({
    hws_id: id,
    course_id: courseId,
    user_id: ME,
    grade: "",
    contents: "",
    create_time: at(-DAY, now),
    modify_time: at(-DAY, now),
    bujao_expired_time: "",
    reject_remark: "",
    check_status_id: 0,
    scores: [],
    files: [],
    ...extra,
  });
  return [
    row(621, 601, {
      contents: "拍了图书馆门口的早晨。",
      files: [
        file(51, 1, media("photo_1.png"), undefined, 1),
        file(52, 1, media("photo_2.png"), undefined, 2),
        file(53, 3, doc(601, "拍摄脚本.docx"), ""),
      ],
    }),
    row(622, 602, {
      contents: "校运会报道。",
      grade: "A",
      check_status_id: 1,
      create_time: at(-2 * DAY, now),
      modify_time: at(-2 * DAY + HOUR, now),
      files: [
        file(54, 1, media("photo_3.png"), undefined, 1),
        file(55, 3, doc(602, "Plan.PDF"), ""),
        file(56, 3, doc(602, "采访提纲.docx"), ""),
      ],
      scores: [
        {
          score_id: 1,
          hws_id: 622,
          teacher_id: 3,
          teacher_name: "陈老师",
          img_url: media("photo_9.png"),
          score: 92.5,
          remark: "结构清楚",
          create_time: at(-DAY, now),
        },
        {
          score_id: 2,
          hws_id: 622,
          teacher_id: 4,
          teacher_name: "李老师",
          img_url: media("photo_8.png"),
          score: 90,
          remark: "",
          create_time: at(-DAY + HOUR, now),
        },
      ],
    }),
    row(623, 603, {
      contents: "三张照片。",
      check_status_id: 2,
      bujao_expired_time: at(DAY, now),
      reject_remark: "照片曝光过度，请重拍",
      files: [file(57, 1, media("photo_4.png"), undefined, 1)],
    }),
  ];
}

/**
 * `uu_id` identifies the device, and `submitSign` compares it only within one course, so one
 * device can serve different students in different courses.
 */
interface SignRow {
  course_id: number;
  user_id: number;
  uu_id: string;
  create_time: string;
}

/**
 * `nextHomework` starts at 700, above the seeded ids 621 to 623, and goes up with each new row, so
 * ids don't collide.
 */
interface CourseTables {
  courses: CourseRow[];
  homework: HomeworkRow[];
  signs: SignRow[];
  nextHomework: number;
}

const tables = (req: FakeRequest, db: Db): CourseTables =>
  db.table("courses", () => {
    // One `now` goes to all three tables, so deadlines, submissions and sign-ins are placed
    // against the same moment. The links take their host from the request that runs this seeding.
    const now = Date.now();
    const origin = originOf(req);
    // The sign-ins are 601 plus the 25 even ids from 608 to 656, 26 in all. For an elective the
    // time equals the course's start: 610 is signed 9 days back, just when it began.
    return {
      courses: seedCourses(origin, now),
      homework: seedHomework(origin, now),
      // Signed in to today's course and to every other past elective.
      signs: [601, ...Array.from({ length: FILLERS }, (_, i) => 608 + i).filter((id) => id % 2 === 0)].map((course_id) => ({
        course_id,
        user_id: ME,
        uu_id: "seeded-device",
        create_time: at(course_id === 601 ? -60_000 : -(course_id - 601) * DAY, now),
      })),
      nextHomework: 700,
    };
  });

const courseOf = (t: CourseTables, id: number) => t.courses.find((c) => c.course_id === id);

/** A course as the homework list and the detail send it: 0 nothing handed in, 1 handed in, 3 to hand in again. */
function withHomework(t: CourseTables, c: CourseRow, userId: number): Json {
  // The result is a copy, so the stored course keeps status 0 and one user's state can't leak into
  // another's answer. A row with `check_status_id` 2 gives 3; any other row gives 1, graded ones
  // included.
  const hw = t.homework.find((h) => h.course_id === c.course_id && h.user_id === userId);
  return { ...c, homework_status_id: hw ? (hw.check_status_id === 2 ? 3 : 1) : 0 };
}

/**
 * The shape of client input, hence all optional. `file_id` is not used, and `file_cover` ends up
 * as `img_url` in the stored file.
 */
interface SentFile {
  file_id?: number;
  file_no?: number;
  file_type?: number;
  file_cover?: string;
  file_url?: string;
}

function submitHomework(req: FakeRequest, ctx: HandlerContext) {
  const t = tables(req, ctx.db);
  // With no body the course id becomes NaN, which equals no id, so the request ends in the "no
  // such course" refusal instead of throwing.
  const body = (req.body ?? {}) as { course_id?: unknown; contents?: unknown; files?: unknown };
  const c = courseOf(t, Number(body.course_id));
  if (!c) return fail(1, "课程不存在");
  if (typeof body.contents !== "string" || !Array.isArray(body.files)) return fail(1, "参数错误");
  const sent = body.files as SentFile[];
  // An empty file list passes, since `some` is false for it; one bad address refuses the whole
  // submission before anything is stored.
  if (sent.some((f) => !f.file_url || !/^https?:\/\//.test(f.file_url))) return fail(1, "文件地址无效");
  const userId = meOf(ctx);
  const old = t.homework.find((h) => h.course_id === c.course_id && h.user_id === userId);
  // Graded work is final. This must come before the update below, which would reset the status to
  // waiting.
  if (old?.check_status_id === 1) return fail(1, "作业已批改，不能再提交");
  // Files are numbered afresh from 1 within the submission, whatever ids were sent.
  const files = sent.map((f, i) => file(i + 1, f.file_type ?? 0, f.file_url ?? "", f.file_cover ?? "", f.file_no ?? 0));
  const now = at(0);
  if (old) {
    // The row is changed in place and keeps its id, creation time, grade and scores. Clearing the
    // status turns a handed-back course from 3 to 1 in `withHomework`.
    Object.assign(old, { contents: body.contents, files, modify_time: now, check_status_id: 0, reject_remark: "" });
    return ok(old.hws_id, "提交成功");
  }
  const row: HomeworkRow = {
    hws_id: t.nextHomework++,
    course_id: c.course_id,
    user_id: userId,
    grade: "",
    contents: body.contents,
    create_time: now,
    modify_time: now,
    bujao_expired_time: "",
    reject_remark: "",
    check_status_id: 0,
    scores: [],
    files,
  };
  t.homework.push(row);
  return ok(row.hws_id, "提交成功");
}

/** Sign-in results: 1 signed in, 3 this phone signed another student in, 4 not the course's current code, 5 no such course. */
function submitSign(req: FakeRequest, ctx: HandlerContext) {
  const t = tables(req, ctx.db);
  const courseId = qInt(req.query, "course_id");
  const uuId = qStr(req.query, "uu_id");
  const userId = meOf(ctx);
  // The outcomes travel as numbers in a successful answer; only a missing device id is a failure.
  // The checks run in order, so a wrong code for an unknown course gives 5, not 4.
  if (!courseOf(t, courseId)) return ok(5);
  if (qStr(req.query, "t") !== courseSignCode(courseId)) return ok(4);
  if (!uuId) return fail(1, "设备信息缺失");
  // Looked up before the device check: a student who signs in again from the same phone gets 1 and
  // no second row, where the next check would have answered 3.
  const mine = t.signs.find((s) => s.course_id === courseId && s.user_id === userId);
  if (mine) return ok(1);
  if (t.signs.some((s) => s.course_id === courseId && s.uu_id === uuId)) return ok(3);
  t.signs.push({ course_id: courseId, user_id: userId, uu_id: uuId, create_time: at(0) });
  return ok(1);
}

/**
 * The first book's list splits at ";" into a link, an empty entry, a bare "x" and another link;
 * the last book has no files at all.
 */
const BOOKS = (origin: string): Json[] => [
  {
    book_id: 611,
    title: "拍摄手册",
    file_urls: `${origin}/course_files/book/${encodeURIComponent("第一章 构图.pdf")};;x;${origin}/course_files/book/light.pdf`,
    create_time: "2024-05-01T00:00:00",
  },
  { book_id: 612, title: "写作指南", file_urls: `${origin}/course_files/book/writing.pdf`, create_time: "2024-05-02T00:00:00" },
  { book_id: 613, title: "待补充的资料", file_urls: "", create_time: "2024-05-03T00:00:00" },
];

// From the text of the address: a browser-like test environment brings a URL class of its own.
const PDF = readFileSync(dirname(fileURLToPath(import.meta.url)) + "/../static/doc.pdf");
/** A .docx is a zip: its local file header is all a file opener needs to see here. */
const DOCX = Buffer.concat([Buffer.from("PK\u0003\u0004", "latin1"), Buffer.alloc(60)]);

function courseFile(req: FakeRequest) {
  // Only the last path segment counts, so the course id in the address is not checked.
  // Lower-casing lets "Plan.PDF" match ".pdf".
  const name = decodeURIComponent(req.path.slice(req.path.lastIndexOf("/") + 1)).toLowerCase();
  if (name.endsWith(".pdf")) return raw(200, PDF, "application/pdf");
  if (name.endsWith(".docx")) return raw(200, DOCX, "application/vnd.openxmlformats-officedocument.wordprocessingml.document");
  return raw(404, "not found");
}

export const coursesModule: FakeModule = {
  name: "courses",
  routes: {
    "practice/course/list": (req, ctx) => {
      const t = tables(req, ctx.db);
      const date = qStr(req.query, "date");
      // The added "T" demands a whole date: "2025-03" matches nothing, while "2025-03-07" matches
      // that day. Without a date the full list is paged.
      const list = date ? t.courses.filter((c) => c.begin_time.startsWith(date + "T")) : t.courses;
      return page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "practice/course/mine": (req, ctx) => {
      const t = tables(req, ctx.db);
      const userId = meOf(ctx);
      // Counts the courses begun by now, comparing the times as text.
      const total = t.courses.filter((c) => c.begin_time <= at(0)).length;
      const signed = new Set(t.signs.filter((s) => s.user_id === userId).map((s) => s.course_id)).size;
      // A percentage with two decimals: just after seeding, user 1 has 26 of 55 begun courses
      // signed, so 4727 / 100 = 47.27. A total of 0 gives 0 instead of a division by zero.
      return ok({ total, signed_total: signed, rate: total ? Math.round((signed / total) * 10000) / 100 : 0 });
    },
    "practice/course/home": () => ok({ course_total: 12, sj_total: 3, sj_hours: 12.5, sj_rank: 18 }),
    "practice/course/de": (req, ctx) => {
      const t = tables(req, ctx.db);
      const c = courseOf(t, qInt(req.query, "course_id"));
      return c ? ok(withHomework(t, c, meOf(ctx))) : fail(1, "课程不存在");
    },
    "practice/course/book/list": (req) => pageOf(req, BOOKS(originOf(req))),

    "practice/course/homework/list": (req, ctx) => {
      const t = tables(req, ctx.db);
      const userId = meOf(ctx);
      // The `!` holds because `seedCourses` creates every id in `HOMEWORK_COURSES` and no handler
      // here removes a course.
      const list = HOMEWORK_COURSES.map((id) => withHomework(t, courseOf(t, id)!, userId));
      return page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "practice/course/homework/home": (req, ctx) => {
      const t = tables(req, ctx.db);
      const userId = meOf(ctx);
      const open = t.courses.filter((c) => c.is_public_homework);
      // Any homework row counts as finished, even a handed-back one. As seeded, user 1 has 3 of 6,
      // a rate of 50.
      const done = open.filter((c) => t.homework.some((h) => h.course_id === c.course_id && h.user_id === userId)).length;
      return ok({ total: open.length, finished: done, rate: open.length ? Math.round((done / open.length) * 10000) / 100 : 0 });
    },
    "practice/course/homework/de": (req, ctx) => {
      const t = tables(req, ctx.db);
      const courseId = qInt(req.query, "course_id");
      const hw = t.homework.find((h) => h.course_id === courseId && h.user_id === meOf(ctx));
      // Nothing handed in is not an error: the answer is a stub whose `hws_id` is 0.
      return ok(hw ?? { hws_id: 0, course_id: courseId });
    },
    "practice/course/homework/submit": submitHomework,

    "practice/course/sign/submit": submitSign,
    "practice/course/sign/de": (req, ctx) => {
      const t = tables(req, ctx.db);
      const courseId = qInt(req.query, "course_id");
      const sign = t.signs.find((s) => s.course_id === courseId && s.user_id === meOf(ctx));
      if (!sign) return fail(1, "未签到");
      // Sign-in rows hold no id of their own, so `sign_id` is the same constant for every course
      // and can't tell sign-ins apart.
      return ok({ sign_id: 631, course_id: courseId, user_id: sign.user_id, create_time: sign.create_time });
    },
  },
  pages: {
    "/course_files/*": courseFile,
  },
};
