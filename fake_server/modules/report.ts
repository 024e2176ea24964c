import { fail, ok, qInt, qStr, raw } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import seedUsers from "../fixtures/user_list.json" with { type: "json" };

// The student practice reports the H5 host draws ("/report/stu_report_image.aspx": the login
// token in the "token" header must be the asked user's) and the address of each user's
// uploaded report PDF ("mine/update/userReportPdfUrl"; "mine/de" of mine_tab.ts answers it).
// Pages are files of fake_server/static: JPEG, PNG and WebP.
//
// Users (token "tok-report-<id>"; user 1 is the e2e fixture's "tok-e2e"):
//   1   a practice report: five pages, six cover parts, every medium; no PDF address yet
//   131 a report of a student outside the practice: six pages (the sixth repeats the third),
//       a video first among the pictures, two cover parts; no PDF address yet
//   132 no report (no page images); no PDF address
//   133 a practice report whose PDF address is stored already
// REPORT_USERS names them. FAKE_REPORT_PAGES=n gives user 1 a report of n pages
// "static/report_bench_<i>.jpg" instead (the bench serves those pictures itself).

type Json = Record<string, unknown>;

export const REPORT_USERS = { practice: 1, outside: 131, empty: 132, stored: 133 } as const;

/** The address user 133's record holds from the start. */
export const STORED_REPORT_URL = "upload/2025/report_133.pdf";

const PAGES = ["static/report_1.jpg", "static/report_2.png", "static/report_3.webp", "static/report_4.jpg", "static/report_5.jpg"];
const COVER = [
  "static/report_cover_top.png",
  "static/report_cover_top.png",
  "static/report_cover_bottom.png",
  "static/report_cover_band.png",
  "static/report_cover_title.png",
  "static/report_cover_title.png",
];

/** The course media are full addresses of the host's files. */
const media = (origin: string) => {
  const video = (id: number): Json => ({
    file_id: id,
    file_type: 2,
    file_url: `${origin}/static/clip.mp4`,
    img_url: `${origin}/static/clip_cover.png`,
  });
  const photo = (id: number, n: number): Json => {
    const url = `${origin}/static/photo_${n}.png`;
    return { file_id: id, file_type: 1, file_url: url, img_url: url };
  };
  return { video, photo, image: (n: number) => `${origin}/static/photo_${n}.png` };
};

function practiceCourse(origin: string): Json {
  const { video, photo, image } = media(origin);
  return {
    is_practice: true,
    videoLists: [video(41), video(42)],
    imgLists: [photo(43, 1)],
    DouYin: [video(44)],
    XiaoHS: [photo(45, 2), photo(46, 3), photo(47, 4)],
    BJSvideoLists: [video(48)],
    award_winning_img: image(5),
    obtain_a_certificate: image(6),
  };
}

function outsideCourse(origin: string): Json {
  const { video, photo, image } = media(origin);
  return {
    is_practice: false,
    videoLists: [video(51)],
    imgLists: [video(52), photo(53, 7)],
    DouYin: [video(54)],
    XiaoHS: [photo(55, 8), photo(56, 1)],
    BJSvideoLists: [video(57)],
    award_winning_img: image(5),
    obtain_a_certificate: image(6),
  };
}

const BENCH_PAGES = Math.max(0, Number.parseInt(process.env.FAKE_REPORT_PAGES ?? "", 10) || 0);

/** The H5 host's reply for a user: "course" is a text holding JSON, as the host sends it. */
function reportOf(userId: number, origin: string): Json {
  if (BENCH_PAGES > 0 && userId === REPORT_USERS.practice) {
    return { data: Array.from({ length: BENCH_PAGES }, (_, i) => `static/report_bench_${i + 1}.jpg`), cover_urls: COVER };
  }
  switch (userId) {
    case REPORT_USERS.practice:
    case REPORT_USERS.stored:
      return { data: PAGES, cover_urls: COVER, course: JSON.stringify(practiceCourse(origin)) };
    case REPORT_USERS.outside:
      return { data: [...PAGES, PAGES[2]], cover_urls: COVER.slice(0, 2), course: JSON.stringify(outsideCourse(origin)) };
    default:
      return { data: [], cover_urls: [] };
  }
}

const base = seedUsers[0] as Json;
const reportUserRow = (id: number, name: string, pdf = ""): Json => ({
  ...structuredClone(base),
  user_id: id,
  user_name: name,
  stu_name: name,
  user_tel: `1380000${String(id).padStart(4, "0")}`,
  report_pdf_url: pdf,
});

const USERS: Json[] = [
  reportUserRow(REPORT_USERS.outside, "周小雨"),
  reportUserRow(REPORT_USERS.empty, "吴小川"),
  reportUserRow(REPORT_USERS.stored, "郑小岚", STORED_REPORT_URL),
];

/** A report user as "mine/de" answers it (users 131-133), or undefined. */
export const reportUser = (id: number): Json | undefined => {
  const row = USERS.find((u) => u.user_id === id);
  return row && structuredClone(row);
};

/** The PDF addresses recorded since the reset, by user. */
const recorded = (ctx: HandlerContext) => ctx.db.table("report_pdf_urls", () => new Map<number, string>());

/** The user with the PDF address recorded since the reset, if any. */
export function withReportPdf<T extends Json>(ctx: HandlerContext, user: T): T {
  const url = recorded(ctx).get(Number(user.user_id));
  return url === undefined ? user : { ...user, report_pdf_url: url };
}

const json = (value: unknown) => raw(200, JSON.stringify(value), "application/json; charset=utf-8");

/** The report of the token's user; the host asks for a login when the token names someone else. */
function reportImages(req: FakeRequest, ctx: HandlerContext) {
  const asked = qInt(req.query, "user_id");
  const userId = ctx.userId();
  if (!userId || userId !== asked) return json({ errcode: 9999, message: "请先登录" });
  return json({ errcode: 0, message: "", ...reportOf(asked, `http://${String(req.headers.host ?? "127.0.0.1")}`) });
}

export const reportModule: FakeModule = {
  name: "report",
  sessions: [REPORT_USERS.outside, REPORT_USERS.empty, REPORT_USERS.stored].map((id): [string, number] => [`tok-report-${id}`, id]),
  routes: {
    "mine/update/userReportPdfUrl": (req, ctx) => {
      const url = qStr(req.query, "pdf_url");
      if (!url) return fail(1, "报告地址为空");
      recorded(ctx).set(ctx.userId() || 1, url);
      return ok(null);
    },
  },
  pages: {
    "/report/stu_report_image.aspx": reportImages,
  },
};
