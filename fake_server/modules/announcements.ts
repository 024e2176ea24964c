/*
 * Serves the practice home and the announcement routes from seeded data that changes as a student
 * signs up, cancels and hands in work. The handlers fetch one shared Data object from the
 * context's database and alter its rows in place, so a later request sees what an earlier one did.
 * A sign-up moves from submit to submitWork and then, once its material has passed, to
 * submitScreenShot; cancelling is possible only before the first hand-in. No route here approves
 * or rejects anything, so reviewed states come from the seed.
 */
import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { discovery } from "./discovery_seed.ts";
import { quarnDailies } from "./daily.ts";

// The practice home and the announcement centre: the home's figures and the AI lab's switch,
// 35 announcements (open, expired, overbooked, full), the signed-in student's sign-ups in every
// state of the detail page's bar, their hand-ins, the records and the nice works.

type Json = Record<string, unknown>;

/**
 * With the first id at 901, the announcements run from 901 to 935.
 */
export const ANNOUNCEMENT_COUNT = 35;
export const FIRST_TG_ID = 901;
export const OPEN_DEADLINE = "2099-06-30T18:00:00";
export const PAST_DEADLINE = "2024-06-30T18:00:00";
/** Announcement 903's deadline, for a clock that passes it. */
export const NEAR_DEADLINE = "2030-06-30T18:00:00";

/** Announcements by what the detail page shows of them. */
export const TG = {
  /** Open, no sign-up; two banners of one cover. */
  open: 901,
  signedUp: 902,
  waiting: 903,
  rejected: 904,
  passed: 905,
  snapsRejected: 906,
  snapsPassed: 907,
  cancelled: 908,
  oddCode: 909,
  expired: 910,
  overbooked: 911,
  full: 912,
  snapsWaiting: 913,
  notHandedInRejected: 914,
  cancelledWithWorks: 915,
} as const;

export const AGREEMENT_STATEMENT = "本平台仅为同学们提供实践机会。\n报名后请按要求提交素材与截图。";
export const REVIEW_REMARK = "画面模糊，请重新拍摄";
export const SNAP_REMARK = "截图不完整";

const TITLES = ["校园宣传片征集", "社团招新海报", "图书馆探店", "食堂美食测评", "毕业季短视频", "运动会摄影"];

/**
 * Media addresses are built on the host the client used, so they resolve for that client too.
 */
const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;

function announcement(origin: string, i: number): Json {
  const id = FIRST_TG_ID + i;
  const media = (name: string) => `${origin}/static/${name}`;
  // The special prices cover a whole number, one decimal and three decimals; the rest follow the
  // index, so 904 (i = 3) costs 80.
  const price = id === TG.open ? 100 : id === TG.signedUp ? 12.5 : id === TG.waiting ? 3.456 : 50 + i * 10;
  // The remainder is at most 6 of 10 places, so only the two overrides below fill an announcement:
  // 911 with 12 and 912 with exactly 10.
  let taken = i % 7;
  if (id === TG.overbooked) taken = 12;
  if (id === TG.full) taken = 10;
  let end = OPEN_DEADLINE;
  // Hits i = 9, 19 and 29, so 910, 920 and 930 are past their deadline.
  if (i % 10 === 9) end = PAST_DEADLINE;
  if (id === TG.waiting) end = NEAR_DEADLINE;
  // The open announcement gets three banners, the first and third with the same cover; the others
  // get one.
  const banner = id === TG.open ? [media("photo_1.png"), media("photo_2.png"), media("photo_1.png")] : [media(`photo_${(i % 9) + 1}.png`)];
  return {
    tg_id: id,
    img_url: media(`photo_${(i % 9) + 1}.png`),
    title: `${TITLES[i % TITLES.length]} ${id}`,
    sub_title: `第 ${i + 1} 期实践任务`,
    price,
    total_number: 10,
    baoming_number: taken,
    begin_date: "2024-05-01T08:00:00",
    end_date: end,
    contents: `拍摄 3 分钟以内的作品，\n展示校园生活。<b>不是标记</b>`,
    banner: banner.map((u, n) => ({ banner_id: n + 1, tg_id: id, cover_url: u, file_url: u })),
  };
}

interface BaoMing {
  tgbm_id: number;
  tg_id: number;
  is_cancel: boolean;
  is_submit: boolean;
  /**
   * In the seeds 0 is waiting, 1 passed and 2 rejected. The `sub_` fields hold the same states for
   * the screenshots, which are reviewed separately from the material.
   */
  check_status_id: number;
  remark: string;
  check_time: string;
  sub_is_submit: boolean;
  sub_check_status_id: number;
  sub_remark: string;
  sub_check_time: string;
  files: Json[];
}

/**
 * File types are 1 for photos, 2 for videos and 3 for screenshots; a screenshot is made here by
 * passing type 3.
 */
const photoFile = (origin: string, n: number, type = 1): Json => ({
  file_id: 7000 + n,
  file_no: n,
  file_type: type,
  file_cover: `${origin}/static/photo_${(n % 9) + 1}.png`,
  file_url: `${origin}/static/photo_${(n % 9) + 1}.png`,
});
/**
 * Video ids start from 7100 instead of 7000, so a photo and a video with the same number keep
 * different ids.
 */
const videoFile = (origin: string, n: number): Json => ({
  file_id: 7100 + n,
  file_no: n,
  file_type: 2,
  file_cover: `${origin}/static/clip_cover.png`,
  file_url: `${origin}/static/clip.mp4`,
});

/** A sign-up with nothing handed in yet. */
const base = (tgId: number, more: Partial<BaoMing> = {}): BaoMing => ({
  tgbm_id: 8000 + (tgId - 900),
  tg_id: tgId,
  is_cancel: false,
  is_submit: false,
  check_status_id: 0,
  remark: "",
  check_time: "",
  sub_is_submit: false,
  sub_check_status_id: 0,
  sub_remark: "",
  sub_check_time: "",
  files: [],
  ...more,
});

/**
 * One sign-up per state, keyed by announcement id. Announcements without an entry, such as 901,
 * count as not signed up.
 */
function seedBaoMings(origin: string): Map<number, BaoMing> {
  const materials = [photoFile(origin, 1), photoFile(origin, 2), videoFile(origin, 3)];
  // Numbers from 21 up keep screenshot ids apart from those of the photos seeded in the same
  // sign-up.
  const snap = (n: number) => photoFile(origin, 20 + n, 3);
  const rows = [
    base(TG.signedUp, {}),
    base(TG.waiting, { is_submit: true, files: materials.slice(0, 2) }),
    base(TG.rejected, { is_submit: true, check_status_id: 2, remark: REVIEW_REMARK, check_time: "2024-05-03T10:00:00", files: materials }),
    base(TG.passed, { is_submit: true, check_status_id: 1, remark: "很好", check_time: "2024-05-03T10:00:00", files: materials }),
    base(TG.snapsRejected, {
      is_submit: true,
      check_status_id: 1,
      check_time: "2024-05-03T10:00:00",
      sub_is_submit: true,
      sub_check_status_id: 2,
      sub_remark: SNAP_REMARK,
      sub_check_time: "2024-05-05T09:30:00",
      files: [...materials, snap(1)],
    }),
    base(TG.snapsPassed, {
      is_submit: true,
      check_status_id: 1,
      sub_is_submit: true,
      sub_check_status_id: 1,
      sub_check_time: "2024-05-05T09:30:00",
      files: [...materials, snap(1), snap(2)],
    }),
    base(TG.cancelled, { is_cancel: true }),
    base(TG.oddCode, { is_submit: true, check_status_id: 3 }),
    base(TG.snapsWaiting, { is_submit: true, check_status_id: 1, sub_is_submit: true, files: [...materials, snap(1)] }),
    base(TG.notHandedInRejected, { check_status_id: 2 }),
    base(TG.cancelledWithWorks, {
      is_cancel: true,
      is_submit: true,
      files: [...[1, 2, 3].map((n) => videoFile(origin, n)), ...Array.from({ length: 12 }, (_, n) => photoFile(origin, 4 + n))],
    }),
  ];
  // Keying by tg_id means an announcement holds at most one sign-up.
  return new Map(rows.map((r) => [r.tg_id, r]));
}

interface Data {
  announcements: Json[];
  baoMings: Map<number, BaoMing>;
  /**
   * Id for the next new sign-up. It starts at 8900, well above the seeded ids, which run from 8002
   * (announcement 902) to 8015 (915).
   */
  nextId: number;
}

const data = (req: FakeRequest, ctx: HandlerContext): Data =>
  ctx.db.table("announcements", () => {
    // The origin of the request that triggers the seeding is written into every media address of
    // the table.
    const origin = originOf(req);
    return {
      announcements: Array.from({ length: ANNOUNCEMENT_COUNT }, (_, i) => announcement(origin, i)),
      baoMings: seedBaoMings(origin),
      nextId: 8900,
    };
  });

const pageOf = (req: FakeRequest, list: readonly unknown[]) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
/**
 * A missing or non-object body becomes an empty object, so an absent id turns into NaN, matches no
 * sign-up and ends in a normal refusal.
 */
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});
const find = (d: Data, tgId: number) => d.announcements.find((a) => a.tg_id === tgId);
/**
 * A cancelled sign-up stays in the map but counts as none, which lets the student sign up again.
 */
const isActive = (b: BaoMing | undefined): b is BaoMing => !!b && !b.is_cancel;
/**
 * The deadlines carry no zone, so they are read in the server's local time. An unreadable date
 * gives NaN and counts as not passed.
 */
const passed = (deadline: unknown) => new Date(String(deadline)).getTime() < Date.now();

/** A sign-up as its record row lists it. */
function record(d: Data, b: BaoMing): Json {
  // Without a matching announcement the title, price and dates are undefined and drop out of the
  // JSON.
  const a = find(d, b.tg_id) ?? {};
  // Screenshots are left out of the counts only; the row's own `files` still contains them.
  // Announcement 915 counts 3 videos and 12 photos.
  const files = b.files.filter((f) => f.file_type !== 3);
  return {
    ...b,
    title: a.title,
    price: a.price,
    begin_date: a.begin_date,
    end_date: a.end_date,
    video_number: files.filter((f) => f.file_type === 2).length,
    photo_number: files.filter((f) => f.file_type === 1).length,
  };
}

/** A phone's own file (a path, or a file, blob or content address) rather than a stored one. */
const isLocal = (address: unknown) => {
  // null and undefined become empty text, so a file without an address is refused as well.
  const text = String(address ?? "");
  return text === "" || text.startsWith("/") || /^(file|blob|content|capacitor):/i.test(text);
};

/** Handed-in files must carry stored addresses: a phone's own path is refused. */
function storedFiles(list: unknown): Json[] | string {
  // An error comes back as its message and success as an array; callers tell them apart with
  // typeof. An empty array is accepted.
  if (!Array.isArray(list)) return "文件格式错误";
  for (const f of list as Json[]) {
    if (isLocal(f.file_url) || isLocal(f.file_cover)) return "文件地址无效";
  }
  // Copies just these five fields, so anything else the client sent is not stored.
  return (list as Json[]).map((f) => ({
    file_id: f.file_id,
    file_no: f.file_no,
    file_type: f.file_type,
    file_cover: f.file_cover,
    file_url: f.file_url,
  }));
}

/**
 * Fills a set of figures with zeros and lets the given ones override them, so every key is present
 * in the reply.
 */
const numbers = (m: Json) => ({
  fans_total: 0,
  hit_total: 0,
  create_total: 0,
  zzp_total: 0,
  fans_total_rate: 0,
  hit_total_rate: 0,
  create_total_rate: 0,
  ...m,
});

export const announcementsModule: FakeModule = {
  name: "announcements",
  routes: {
    "mine/agreeStudy": (_req, ctx) => {
      // Sets the flag on the stored row itself, so it is kept in the table after this request.
      ctx.db.table("practice_agreed", () => ({ agreed: false })).agreed = true;
      return ok(true);
    },
    "practice/home": () =>
      ok({
        summary: numbers({ fans_total: 120, hit_total: 3000, create_total: 15, zzp_total: 48 }),
        least: numbers({
          fans_total: 5,
          hit_total: 0,
          create_total: -3,
          zzp_total: 12,
          fans_total_rate: 12.34,
          hit_total_rate: 0,
          create_total_rate: -1.5,
        }),
      }),
    "ai/isOpenAI": () => ok(true),
    "ai/banner": (req) => ok(`${originOf(req)}/static/photo_wide.png`),

    "practice/tonggao/list": (req, ctx) => pageOf(req, data(req, ctx).announcements),
    "practice/tonggao/de": (req, ctx) => {
      const a = find(data(req, ctx), qInt(req.query, "tg_id"));
      return a ? ok(a) : fail(1, "通告不存在");
    },
    "practice/tonggao/home": (req, ctx) => {
      // Of the 11 seeded sign-ups, 2 are cancelled and only 907 has passed both reviews, so the
      // fresh seed gives 8 in progress and 1 finished.
      const rows = [...data(req, ctx).baoMings.values()].filter(isActive);
      const done = rows.filter((b) => b.check_status_id === 1 && b.sub_check_status_id === 1);
      return ok({ progress_total: rows.length - done.length, finish_total: done.length, price: 300.5 });
    },
    "practice/tonggao/about": () => ok(AGREEMENT_STATEMENT),
    "practice/tonggao/sample": (req) => {
      // The third sample below has a file address without an extension, so its kind can't be told
      // from the name.
      const media = (name: string) => `${originOf(req)}/static/${name}`;
      return ok([
        { sample_id: 1, cover_url: media("clip_cover.png"), file_url: media("clip.mp4") },
        { sample_id: 2, cover_url: media("photo_5.png"), file_url: media("photo_5.png") },
        { sample_id: 3, cover_url: media("photo_6.png"), file_url: media("clip") },
      ]);
    },
    "practice/tonggao/topics": (req, ctx) => pageOf(req, discovery(req, ctx).topics),
    "practice/tonggao/dailys": (req, ctx) => pageOf(req, quarnDailies(req, ctx)),

    "practice/tonggao/baoming/list": (req, ctx) => {
      // Cancelled sign-ups are listed too, unlike in the home's totals.
      const d = data(req, ctx);
      return pageOf(
        req,
        [...d.baoMings.values()].map((b) => record(d, b)),
      );
    },
    "practice/tonggao/baoming/de": (req, ctx) => {
      const d = data(req, ctx);
      const tgId = qInt(req.query, "tg_id");
      const b = d.baoMings.get(tgId);
      // No sign-up: an empty one (id 0).
      return ok(b ? record(d, b) : { tgbm_id: 0, tg_id: tgId });
    },
    "practice/tonggao/baoming/submit": (req, ctx) => {
      const d = data(req, ctx);
      const tgId = qInt(req.query, "tg_id");
      const a = find(d, tgId);
      if (!a) return fail(1, "通告不存在");
      // The first failing check decides the message: a student already signed up hears that even
      // when the deadline has passed or the places are gone.
      if (isActive(d.baoMings.get(tgId))) return fail(1, "您已报名");
      if (passed(a.end_date)) return fail(1, "报名已截止");
      if (Number(a.baoming_number) >= Number(a.total_number)) return fail(1, "名额已满");
      const id = d.nextId++;
      // Takes the place of a cancelled sign-up for the same announcement, so its old files and
      // review results are gone.
      d.baoMings.set(tgId, base(tgId, { tgbm_id: id }));
      // Changes the stored announcement, so the list and detail routes show the taken place at
      // once.
      a.baoming_number = Number(a.baoming_number) + 1;
      return ok(id, "报名成功");
    },
    "practice/tonggao/baoming/cancel": (req, ctx) => {
      const d = data(req, ctx);
      const tgId = qInt(req.query, "tg_id");
      const b = d.baoMings.get(tgId);
      // Once material is handed in, the sign-up can no longer be cancelled.
      if (!isActive(b) || b.is_submit) return fail(1, "无法取消报名");
      b.is_cancel = true;
      const a = find(d, tgId);
      // Gives the place back, never going below zero.
      if (a) a.baoming_number = Math.max(0, Number(a.baoming_number) - 1);
      return ok(true, "已取消");
    },
    "practice/tonggao/baoming/submitWork": (req, ctx) => {
      const d = data(req, ctx);
      const b = d.baoMings.get(Number(body(req).tg_id));
      if (!isActive(b)) return fail(1, "您还没有报名");
      const files = storedFiles(body(req).files);
      if (typeof files === "string") return fail(1, files);
      // New material replaces the earlier photos and videos, while screenshots already handed in
      // are kept.
      b.files = [...files, ...b.files.filter((f) => f.file_type === 3)];
      b.is_submit = true;
      // Handing in again returns the material to waiting: 904 goes from 2 to 0. The old remark and
      // check time stay.
      b.check_status_id = 0;
      return ok(true, "提交成功");
    },
    "practice/tonggao/baoming/submitScreenShot": (req, ctx) => {
      const d = data(req, ctx);
      // Screenshots are addressed by sign-up id, not announcement id, so the map's values are
      // searched instead of its keys.
      const b = [...d.baoMings.values()].find((x) => x.tgbm_id === Number(body(req).tgbm_id));
      // Only passed material (state 1) opens the screenshot step; waiting, rejected and unknown
      // codes are refused.
      if (!isActive(b) || b.check_status_id !== 1) return fail(1, "素材尚未通过审核");
      const files = storedFiles(body(req).files);
      if (typeof files === "string") return fail(1, files);
      // The reverse of submitWork: the material stays and only the screenshots are replaced, then
      // their own review starts over at 0.
      b.files = [...b.files.filter((f) => f.file_type !== 3), ...files];
      b.sub_is_submit = true;
      b.sub_check_status_id = 0;
      return ok(true, "提交成功");
    },
  },
};
