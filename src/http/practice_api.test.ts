// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import dayjs from "dayjs";
import { useFakeApi } from "#/testing/fake_api";
import { PracticeApi } from "#/http/practice_api";
import { FileModel } from "#/models/file_model";
import {
  CourseHomeDataModel,
  CourseHomeWorkDataModel,
  CourseHomeWorkModel,
  CourseModel,
  CourseNumberModel,
  CourseSignModel,
} from "#/models/teaching_model";
import { DataNumberModel, TongGaoBaoMingModel, TongGaoHomeDataModel, TongGaoModel } from "#/models/practice_model";
import { ModelReadError } from "#/models/model_reader";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { DataHomeModel } from "#/models/practice_model";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Vitest hoists this factory above the imports, so `ok` is declared inside it; a constant from
  // the module's top level would not be initialised yet when the factory runs.
  const ok = async () => ({});
  // A read answers `value: null` and `keys` answers an empty list, so the plugin looks like a
  // device on which nothing was ever stored. Writes resolve and keep nothing.
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

/**
 * One fake shared by the tables and the suites below. Tests either take the server's own answer or
 * script one for a path; the check on `log` further down needs the log to be empty when its test
 * starts.
 */
const fake = useFakeApi();
useRowLogin();

/**
 * The cover and file addresses differ here, while those of `shot` are the same, so the rows that
 * send `video` are the ones that would show the two fields swapped.
 */
const video = FileModel.local({
  fileId: 41,
  fileNo: 1,
  fileType: 2,
  coverUrl: "https://img.test/v.jpg",
  fileUrl: "https://img.test/v.mp4",
});
const shot = FileModel.local({ fileId: 42, fileNo: 2, fileType: 3, coverUrl: "https://img.test/s.jpg", fileUrl: "https://img.test/s.jpg" });
/**
 * The wire form is spelled out by hand instead of being built with the API's own mapping, so a
 * renamed or swapped key there fails the hand-in rows.
 */
const videoJson = { file_id: 41, file_no: 1, file_type: 2, file_cover: "https://img.test/v.jpg", file_url: "https://img.test/v.mp4" };
const shotJson = { file_id: 42, file_no: 2, file_type: 3, file_cover: "https://img.test/s.jpg", file_url: "https://img.test/s.jpg" };
/**
 * Chart data as the server sends it; `seriesRead` is the same data after reading, where
 * `type_name` has become `typeName`. The three chart rows of the data centre share the pair.
 */
const series = { groups: [{ type_name: "浏览", data: [{ date: "05-01", number: 12 }] }] };
const seriesRead = { groups: [{ typeName: "浏览", data: [{ date: "05-01", number: 12 }] }] };

/** The fake server's courses of a day: today has one. */
const TODAY = dayjs().format("YYYY-MM-DD");

/**
 * A row is plain data: the call to make, the path it must reach, the query or JSON body it must
 * send, and the reply's shape. `call` has to hand `o` on, because those are the call's options.
 */
const courses: ApiRow[] = [
  {
    name: "getCourseList for a day",
    // `date` and the call options travel in one object, so `o` is spread beside the day instead of
    // being passed as a further argument.
    call: (o) => PracticeApi.getCourseList(1, 15, { date: TODAY, ...o }),
    path: "practice/course/list",
    query: `page_id=1&page_size=15&date=${TODAY}`,
    shape: shape.page({ course_id: 601 }),
  },
  {
    name: "getCourseList without a day sends an empty date",
    // With no `date` in the options the method falls back to an empty text, so the key stays in
    // the query as a bare `date=` at its end and is not dropped.
    call: (o) => PracticeApi.getCourseList(1, 50, o),
    path: "practice/course/list",
    query: "page_id=1&page_size=50&date=",
    shape: shape.page({ course_id: 601 }),
  },
  {
    name: "getCourseListData",
    call: (o) => PracticeApi.getCourseListData(o),
    path: "practice/course/mine",
    shape: shape.model(CourseNumberModel, { total: 10, signed_total: 7, rate: 70.5 }, { total: 10, signedTotal: 7, rate: 70.5 }),
  },
  {
    name: "getCourseHomeData",
    // Wire names and field names differ widely here, such as `sj_total` and `shiJianTimes`. The
    // four figures 12, 3, 6.5 and 18 are all different, so two fields read from each other's key
    // would show.
    call: (o) => PracticeApi.getCourseHomeData(o),
    path: "practice/course/home",
    shape: shape.required(
      CourseHomeDataModel,
      { course_total: 12, sj_total: 3, sj_hours: 6.5, sj_rank: 18 },
      { totalCourse: 12, shiJianTimes: 3, shiJianHours: 6.5, shiJianRank: 18 },
    ),
  },
  {
    name: "getCourseDe",
    call: (o) => PracticeApi.getCourseDe(601, o),
    path: "practice/course/de",
    query: "course_id=601",
    shape: shape.required(CourseModel, { course_id: 601 }, { courseId: 601 }),
  },
  {
    name: "getCourseBookList sends the stored quarn",
    // The quarn is not an argument: the method reads it through `NxCookieHelper` when it is
    // called. The 3 in the expected query therefore has to be in place before the row runs.
    call: (o) => PracticeApi.getCourseBookList(1, o),
    path: "practice/course/book/list",
    query: "page_id=1&page_size=50&quarn_id=3",
    shape: shape.page({ book_id: 611 }),
  },
];

const homework: ApiRow[] = [
  {
    name: "getCourseHomeWorkList sends no quarn",
    call: (o) => PracticeApi.getCourseHomeWorkList(1, o),
    path: "practice/course/homework/list",
    query: "page_id=1&page_size=50",
    shape: shape.page({ course_id: 601 }),
  },
  {
    name: "getCourseHomeWorkData",
    call: (o) => PracticeApi.getCourseHomeWorkData(o),
    path: "practice/course/homework/home",
    shape: shape.required(CourseHomeWorkDataModel, { finished: 4, total: 5 }, { finishTotal: 4, total: 5 }),
  },
  {
    name: "getCourseHomeWorkDe",
    call: (o) => PracticeApi.getCourseHomeWorkDe(601, o),
    path: "practice/course/homework/de",
    query: "course_id=601",
    shape: shape.model(CourseHomeWorkModel, { hws_id: 621, grade: "A" }, { hwsId: 621, grade: "A" }),
  },
  {
    name: "submitCourseHomeWork: the file objects in list order",
    // This method delegates to `submitCourseHomeWorkReply` and returns its `taken`. Files are
    // mapped in list order, so file 41 must come before file 42 in the body.
    call: (o) => PracticeApi.submitCourseHomeWork(601, "我的作业", [video, shot], o),
    path: "practice/course/homework/submit",
    json: { course_id: 601, contents: "我的作业", files: [videoJson, shotJson] },
    shape: shape.int(1),
  },
  {
    name: "submitCourseHomeWorkReply hands the reply on",
    // The reply variant answers an object with `taken` and the raw reply; picking out `taken` lets
    // the row check a plain integer like its neighbours.
    call: async (o) => (await PracticeApi.submitCourseHomeWorkReply(601, "我的作业", [video], o)).taken,
    path: "practice/course/homework/submit",
    json: { course_id: 601, contents: "我的作业", files: [videoJson] },
    shape: shape.int(1),
  },
  {
    name: "submitCourseHomeWork without files sends an empty list",
    // Mapping no files gives `[]`, and the empty contents are sent as well, so the body keeps all
    // three keys.
    call: (o) => PracticeApi.submitCourseHomeWork(601, "", [], o),
    path: "practice/course/homework/submit",
    json: { course_id: 601, contents: "", files: [] },
    shape: shape.int(1),
  },
  {
    name: "submitCourseSign: the install id before the code token",
    // The arguments run course, token, install id, but the query puts `uu_id` before `t`. Both are
    // strings, so the compiler would not notice a swap. The "+" must go out as `%2B`, since a bare
    // plus in a form-encoded query reads as a space.
    call: (o) => PracticeApi.submitCourseSign(601, "tk+1", "uuid-7", o),
    path: "practice/course/sign/submit",
    query: "course_id=601&uu_id=uuid-7&t=tk%2B1",
    shape: shape.int(1),
  },
  {
    name: "getCourseSignDe",
    // Reading reformats the time: "2024-05-06T08:01:00" loses its "T" and its seconds and becomes
    // "2024-05-06 08:01".
    call: (o) => PracticeApi.getCourseSignDe(601, o),
    path: "practice/course/sign/de",
    query: "course_id=601",
    shape: shape.model(CourseSignModel, { create_time: "2024-05-06T08:01:00" }, { createTime: "2024-05-06 08:01" }),
  },
];

const tongGao: ApiRow[] = [
  {
    name: "getTongGaoList with its defaults",
    call: (o) => PracticeApi.getTongGaoList(o),
    path: "practice/tonggao/list",
    query: "page_id=1&page_size=15",
    shape: shape.page({ tg_id: 701 }),
  },
  {
    name: "getTongGaoList of 30 a page",
    call: (o) => PracticeApi.getTongGaoList({ pageId: 1, pageSize: 30, ...o }),
    path: "practice/tonggao/list",
    query: "page_id=1&page_size=30",
    shape: shape.page({ tg_id: 701 }),
  },
  {
    name: "getTongGaoDe",
    // The id sent is 901 while the data carries 701, so the expected `tgId` comes from the reply
    // and not from the argument.
    call: (o) => PracticeApi.getTongGaoDe(901, o),
    path: "practice/tonggao/de",
    query: "tg_id=901",
    shape: shape.model(TongGaoModel, { tg_id: 701, price: 200.5 }, { tgId: 701, price: 200.5 }),
  },
  {
    name: "getTongGaoHomeData",
    call: (o) => PracticeApi.getTongGaoHomeData(o),
    path: "practice/tonggao/home",
    shape: shape.model(TongGaoHomeDataModel, { finish_total: 2 }, { finishTotal: 2 }),
  },
  {
    name: "getTongGaoAbout converts data to text",
    // The data is the number 2024 and the caller gets the text "2024". Conversion has a limit:
    // null data is an error, as the last suite checks.
    call: (o) => PracticeApi.getTongGaoAbout(o),
    path: "practice/tonggao/about",
    shape: shape.text(2024, "2024"),
  },
  {
    name: "getTongGaoSampleList",
    call: (o) => PracticeApi.getTongGaoSampleList(o),
    path: "practice/tonggao/sample",
    shape: shape.list([{ cover_url: "s/1.jpg" }], [{ coverUrl: "s/1.jpg" }]),
  },
  {
    name: "getTongGaoTopicList",
    call: (o) => PracticeApi.getTongGaoTopicList(1, o),
    path: "practice/tonggao/topics",
    query: "page_id=1&page_size=30",
    shape: shape.page({ topic_id: 101 }),
  },
  {
    name: "getTongGaoDailyList",
    call: (o) => PracticeApi.getTongGaoDailyList(1, o),
    path: "practice/tonggao/dailys",
    query: "page_id=1&page_size=30",
    shape: shape.page({ daily_id: 501 }),
  },
  {
    name: "getTongGaoBaoMingList",
    call: (o) => PracticeApi.getTongGaoBaoMingList(1, o),
    path: "practice/tonggao/baoming/list",
    query: "page_id=1&page_size=30",
    shape: shape.page({ tgbm_id: 711 }),
  },
  {
    name: "getTongGaoBaoMingDe",
    // The lookup goes by the announcement's id, 701, and the answer carries the sign-up's own id,
    // 711. The hand-ins below depend on keeping these two apart.
    call: (o) => PracticeApi.getTongGaoBaoMingDe(701, o),
    path: "practice/tonggao/baoming/de",
    query: "tg_id=701",
    shape: shape.model(TongGaoBaoMingModel, { tgbm_id: 711, is_submit: true }, { tgbmId: 711, isSubmit: true }),
  },
  {
    name: "submitTongGaoBaoMing",
    call: (o) => PracticeApi.submitTongGaoBaoMing(901, o),
    path: "practice/tonggao/baoming/submit",
    query: "tg_id=901",
    shape: shape.int(711),
  },
  {
    name: "cancelTongGaoBaoMing",
    call: (o) => PracticeApi.cancelTongGaoBaoMing(902, o),
    path: "practice/tonggao/baoming/cancel",
    query: "tg_id=902",
    shape: shape.flag(),
  },
  {
    name: "submitTongGaoSnapImages under the sign-up's id",
    // Screenshots are filed under `tgbm_id` and works under `tg_id`. Both ids are plain numbers,
    // so passing the wrong one compiles; the key in the body is what tells them apart.
    call: (o) => PracticeApi.submitTongGaoSnapImages(8005, [shot], o),
    path: "practice/tonggao/baoming/submitScreenShot",
    json: { tgbm_id: 8005, files: [shotJson] },
    shape: shape.flag(),
  },
  {
    name: "submitTongGaoHomeWorks under the announcement's id",
    call: (o) => PracticeApi.submitTongGaoHomeWorks(902, [video], o),
    path: "practice/tonggao/baoming/submitWork",
    json: { tg_id: 902, files: [videoJson] },
    shape: shape.flag(),
  },
  {
    name: "submitTongGaoHomeWorks without files sends an empty list",
    call: (o) => PracticeApi.submitTongGaoHomeWorks(902, [], o),
    path: "practice/tonggao/baoming/submitWork",
    json: { tg_id: 902, files: [] },
    shape: shape.flag(),
  },
];

const dataCentre: ApiRow[] = [
  {
    name: "getDataCenterHitData: always days 0",
    // The method takes no day count and sends a fixed 0. The zero must still appear in the query
    // and not be left out as an empty value.
    call: (o) => PracticeApi.getDataCenterHitData(o),
    path: "practice/dataCenter/getHitData",
    query: "days=0",
    shape: shape.modelOrThrow({ hit_total: 5400 }, { hitNumber: 5400 }),
  },
  {
    name: "getDataCenterZZPData: always days 0",
    call: (o) => PracticeApi.getDataCenterZZPData(o),
    path: "practice/dataCenter/getZzpData",
    query: "days=0",
    shape: shape.modelOrThrow({ zan_total: 40 }, { zanNumber: 40 }),
  },
  {
    name: "getChatDataCenterHitData",
    call: (o) => PracticeApi.getChatDataCenterHitData(7, o),
    path: "practice/dataCenter/getHitData/chat",
    query: "days=7",
    shape: shape.modelOrThrow(series, seriesRead),
  },
  {
    name: "getChatDataCenterZZPData",
    call: (o) => PracticeApi.getChatDataCenterZZPData(15, o),
    path: "practice/dataCenter/getZzpData/chat",
    query: "days=15",
    shape: shape.modelOrThrow(series, seriesRead),
  },
  {
    name: "getTribeDataCenterData",
    call: (o) => PracticeApi.getTribeDataCenterData(21, o),
    path: "practice/dataCenter/tribe/homeData",
    query: "tribe_id=21",
    shape: shape.modelOrThrow({ member_total: 36 }, { memberTotal: 36 }),
  },
  {
    name: "getTribeChatDataCenterData: the tribe before the days",
    // The arguments are days first, then tribe, the reverse of the query. Swapping 7 and 21 would
    // still compile and would ask for 21 days of tribe 7.
    call: (o) => PracticeApi.getTribeChatDataCenterData(7, 21, o),
    path: "practice/dataCenter/tribe/chat",
    query: "tribe_id=21&days=7",
    shape: shape.modelOrThrow(series, seriesRead),
  },
];

// The four tables run as one. The suites after this call cover what sits outside the rows: a
// result built from two objects, the toast on a refusal, and data of the wrong type.
describeApiTable(fake, [...courses, ...homework, ...tongGao, ...dataCentre]);

describe("getDataCenterHomeData", () => {
  // Scripts the answer for this one path. A test that doesn't call it gets the fake server's own
  // reply.
  const reply = (body: object) => fake.server.script("practice/home", { kind: "reply", body });

  it("reads the totals and the last 30 days from the fake server's reply", async () => {
    const home = await PracticeApi.getDataCenterHomeData();
    // Comparing the whole log also proves that one call makes exactly one request, with no query
    // and no body.
    expect(fake.server.log.map((e) => [e.path, e.rawQuery, e.body])).toEqual([["practice/home", "", undefined]]);
    expect(home.summary).not.toEqual(DataNumberModel.empty());
    expect(home.least).not.toEqual(DataNumberModel.empty());
  });

  it("reads each part from its own object", async () => {
    // Both parts use the key `fans_total` with different values, so reading `summary` and `least`
    // from the same object, or the wrong way round, would not give 120 and 7.
    reply({ errcode: 0, message: "", data: { summary: { fans_total: 120 }, least: { fans_total: 7 } } });
    const home = await PracticeApi.getDataCenterHomeData();
    expect([home.summary.fansNumber, home.least.fansNumber]).toEqual([120, 7]);
  });

  // The refusal carries a usable `fans_total` of 1, which must be ignored: the method checks for
  // success before it looks at the data.
  it.each([
    ["a refusal", { errcode: 2, message: "x", data: { summary: { fans_total: 1 }, least: {} } }],
    ["errcode 0 without data", { errcode: 0, message: "" }],
  ])("%s gives two empty parts", async (_n, body) => {
    reply(body);
    expect(await PracticeApi.getDataCenterHomeData()).toEqual(DataHomeModel.empty());
  });

  // A row is an array of arguments, so `[[]]` passes a single empty array. That one fails because
  // the data itself must be an object; the other two fail on `summary`, once missing and once a
  // number.
  it.each([[{ least: {} }], [{ summary: 5, least: {} }], [[]]])("data %j fails", async (data) => {
    reply({ errcode: 0, message: "", data });
    await expect(PracticeApi.getDataCenterHomeData()).rejects.toThrow(ModelReadError);
  });
});

describe("a refused sign-up", () => {
  it.each([1, 3])("shows the server's message itself (errcode %d) and answers 0", async (errcode) => {
    // The refusal includes `data: 5`, so an answer of 0 shows that the method returned early and
    // did not read the integer from a refused reply.
    fake.server.script("practice/tonggao/baoming/submit", { kind: "reply", body: { errcode, message: "名额已满", data: 5 } });
    expect(await PracticeApi.submitTongGaoBaoMing(701)).toBe(0);
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "名额已满" });
  });

  // Nothing is scripted, so this uses the server's own answer for 901. The overlay has to start
  // out empty: a toast left by the refusals above would fail the check.
  it("a success shows nothing", async () => {
    expect(await PracticeApi.submitTongGaoBaoMing(901)).toBeGreaterThan(0);
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
  });
});

describe("a success whose data has the wrong type fails", () => {
  // The title takes just the first column. The calls are wrapped in functions so that no request
  // goes out before its reply is scripted. Values are not coerced: the text "1" is no integer and
  // the number 1 is no flag.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ["a course without an object", "practice/course/de", null, () => PracticeApi.getCourseDe(601)],
    ["a course without data", "practice/course/de", undefined, () => PracticeApi.getCourseDe(601)],
    ["the teaching figures without data", "practice/course/home", undefined, () => PracticeApi.getCourseHomeData()],
    ["the homework figures without an object", "practice/course/homework/home", [], () => PracticeApi.getCourseHomeWorkData()],
    ["a sign-in without an integer", "practice/course/sign/submit", "1", () => PracticeApi.submitCourseSign(601, "t", "u")],
    ["a cancel without a flag", "practice/tonggao/baoming/cancel", 1, () => PracticeApi.cancelTongGaoBaoMing(701)],
    ["samples without a list", "practice/tonggao/sample", {}, () => PracticeApi.getTongGaoSampleList()],
    ["the about text without data", "practice/tonggao/about", null, () => PracticeApi.getTongGaoAbout()],
  ])("%s", async (_n, path, data, call) => {
    // `errcode` 0 makes this a success, so the rejection comes from reading the data and not from
    // a refusal; expecting `ModelReadError` keeps the two kinds of failure apart.
    fake.server.script(path, { kind: "reply", body: { errcode: 0, message: "", data } });
    await expect(call()).rejects.toThrow(ModelReadError);
  });
});
