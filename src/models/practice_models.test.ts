// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataChatGroupDataModel, DataChatGroupModel, DataChatModel } from "#/models/chat_data_model";
import { ModelReadError } from "#/models/model_reader";
import {
  DataHomeModel,
  DataNumberModel,
  DataTribeModel,
  TongGaoBannerModel,
  TongGaoBaoMingModel,
  TongGaoHomeDataModel,
  TongGaoModel,
  TongGaoSampleModel,
} from "#/models/practice_model";
import {
  CourseBookModel,
  CourseChapterModel,
  CourseHomeDataModel,
  CourseHomeWorkDataModel,
  CourseHomeWorkModel,
  CourseHomeWorkScoreModel,
  CourseModel,
  CourseNumberModel,
  CourseSignModel,
} from "#/models/teaching_model";
import { describeModels, modelFixtures } from "#/testing/model_cases";

/**
 * Fixtures are looked up by model name further down. The `!` after each lookup only quiets the
 * type check; a name that is absent would go on as undefined.
 */
const course = modelFixtures("course");
const tonggao = modelFixtures("tonggao");
const data = modelFixtures("data_centre");

/**
 * Numbers the ids by position from 1: `files(1, 3, 2)` gives ids 1, 2, 3 with types 1, 3, 2. Tests
 * can therefore tell from the ids which entries were picked and in what order.
 */
const files = (...types: number[]) => types.map((file_type, i) => ({ file_id: i + 1, file_type }));

describe("courses", () => {
  describeModels("reading", [
    {
      name: "CourseModel",
      reader: CourseModel,
      full: course.CourseModel!,
      emptyExcept: { statusId: 2, statusName: "已结束" },
      // Both the fixture's course and an empty one are over by the clock.
      fullSame: ["statusId", "statusName"],
      asText: ["tags", "attachment_urls"],
    },
    { name: "CourseChapterModel", reader: CourseChapterModel, full: course.CourseChapterModel! },
    { name: "CourseBookModel", reader: CourseBookModel, full: course.CourseBookModel!, asText: ["file_urls"] },
    { name: "CourseNumberModel", reader: CourseNumberModel, full: course.CourseNumberModel! },
    { name: "CourseHomeWorkDataModel", reader: CourseHomeWorkDataModel, full: course.CourseHomeWorkDataModel! },
    { name: "CourseHomeDataModel", reader: CourseHomeDataModel, full: course.CourseHomeDataModel! },
    { name: "CourseHomeWorkModel", reader: CourseHomeWorkModel, full: course.CourseHomeWorkModel! },
    { name: "CourseHomeWorkScoreModel", reader: CourseHomeWorkScoreModel, full: course.CourseHomeWorkScoreModel! },
    { name: "CourseSignModel", reader: CourseSignModel, full: course.CourseSignModel! },
  ]);

  describe("status by the phone's clock", () => {
    // The fake clock would otherwise stay on for the tests after this group. As a hook it also
    // runs when an expectation fails.
    afterEach(() => vi.useRealTimers());
    /** Sets the clock to a local year, month, day, hour and minute. */
    const at = ([y, mo, d, h, mi]: readonly number[]) => {
      vi.useFakeTimers();
      // Months count from 0 in `Date`, so the 5 in the rows becomes 4, which is May. Seconds and
      // milliseconds are set to 0 so that the rows at the start and at the end hit those moments
      // exactly.
      vi.setSystemTime(new Date(y!, mo! - 1, d, h, mi, 0, 0));
    };
    // Neither text names a time zone. The rows set the clock in local time and so expect these to
    // be taken as local too.
    const c = { begin_time: "2024-05-06T08:00:00", end_time: "2024-05-06T09:40:00" };

    // The running state includes the start and excludes the end: 8:00 already gives 1, 9:40
    // already gives 2. A course without times counts as over, which is also why the empty course
    // above needs `emptyExcept`.
    it.each([
      { name: "a minute before the start", now: [2024, 5, 6, 7, 59], json: c, want: [0, "未开始"] },
      { name: "at the start", now: [2024, 5, 6, 8, 0], json: c, want: [1, "进行中"] },
      { name: "started, ending in an hour", now: [2024, 5, 6, 8, 40], json: c, want: [1, "进行中"] },
      { name: "at the end", now: [2024, 5, 6, 9, 40], json: c, want: [2, "已结束"] },
      { name: "without times", now: [2024, 5, 6, 8, 40], json: { begin_time: "", end_time: "" }, want: [2, "已结束"] },
    ] as const)("$name", ({ now, json, want }) => {
      at(now);
      const m = CourseModel.fromJson(json);
      expect([m.statusId, m.statusName]).toEqual(want);
    });

    it("is worked out again on every call", () => {
      // One object is asked twice. Read at 7:00 it has not started; once the clock stands at
      // 10:00, past the end at 9:40, it is over without a new read. Storing the status while
      // reading the JSON would break this.
      at([2024, 5, 6, 7, 0]);
      const m = CourseModel.fromJson(c);
      expect(m.statusId).toBe(0);
      vi.setSystemTime(new Date(2024, 4, 6, 10, 0));
      expect(m.statusName).toBe("已结束");
    });
  });

  // An empty part between two separators is kept, yet an empty text gives no tags at all, where a
  // bare `split` would give one empty tag. A number is taken as its digits before splitting.
  it.each([
    { json: { tags: "a;;b" }, want: ["a", "", "b"] },
    { json: { tags: "" }, want: [] },
    { json: {}, want: [] },
    { json: { tags: 5 }, want: ["5"] },
  ])("course tags of $json", ({ json, want }) => expect(CourseModel.fromJson(json).tags).toEqual(want));

  it.each([
    { name: "CourseModel", read: (j: Record<string, unknown>) => CourseModel.fromJson(j).attachments, key: "attachment_urls" },
    { name: "CourseBookModel", read: (j: Record<string, unknown>) => CourseBookModel.fromJson(j).files, key: "file_urls" },
  ])("$name: addresses split at ';', an empty text gives one empty address", ({ read, key }) => {
    expect(read({ [key]: "a.pdf;b.pdf" })).toEqual(["a.pdf", "b.pdf"]);
    expect(read({ [key]: "" })).toEqual([""]);
    // A missing key differs from an empty text: the list has length 0 here and length 1 above, so
    // a count of addresses depends on which of the two was sent.
    expect(read({})).toEqual([]);
  });

  it("course times are shortened; a chapter's start is kept as sent", () => {
    const m = CourseModel.fromJson(course.CourseModel!);
    expect([m.beginTime, m.endTime, m.homeWorkExpiredTime]).toEqual(["2024-05-06 08:00", "2024-05-06 09:40", "2024-05-13 23:59"]);
    // The same minute thus has two forms, "2024-05-06 08:00" on the course and
    // "2024-05-06T08:00:00" on its chapter. Comparing them as texts would find them different.
    expect(m.chapters[0]!.beginTime).toBe("2024-05-06T08:00:00");
  });

  it("a course's banners are read with their type and dropped", () => {
    expect(CourseModel.fromJson({ banners: ["a.jpg"] })).not.toHaveProperty("banners");
    // A value that is never kept can still fail the whole read: a text where a list is expected
    // throws. The call is wrapped in a function so that `toThrow` can catch it.
    expect(() => CourseModel.fromJson({ banners: "a.jpg" })).toThrow(ModelReadError);
  });

  // The difference is not held at 0: 5 courses with 7 signed give -2, so whoever shows the number
  // has to expect a negative one.
  it.each([
    { json: { total: 10, signed_total: 7 }, want: 3 },
    { json: { total: 5, signed_total: 7 }, want: -2 },
  ])("courses missed of $json: $want", ({ json, want }) => expect(CourseNumberModel.fromJson(json).unSignTotal).toBe(want));

  it("homework unfinished is all less finished", () =>
    expect(CourseHomeWorkDataModel.fromJson({ total: 5, finished: 4 }).unFinishTotal).toBe(1));

  it("a submission splits its files into photos and documents, in order", () => {
    // Types 1 and 2 count as photos and type 3 as a document. From 1, 3, 2 the photos are 1 and 2,
    // still in the order sent.
    const hw = CourseHomeWorkModel.fromJson({ files: files(1, 3, 2) });
    expect(hw.photos.map((x) => x.fileType)).toEqual([1, 2]);
    expect(hw.documents.map((x) => x.fileType)).toEqual([3]);
    // The extra file is read through the model first, because `hw.files` holds read objects and
    // not raw JSON. The documents then grow from one to two, which shows that the split is made
    // from `files` on access and not stored at reading.
    hw.files.push(...CourseHomeWorkModel.fromJson({ files: files(3) }).files);
    expect(hw.documents).toHaveLength(2);
  });

  // `toMatchObject` ignores fields not listed, but an array must match in length, so exactly one
  // score is expected.
  it("a submission's dates are shortened", () =>
    expect(CourseHomeWorkModel.fromJson(course.CourseHomeWorkModel!)).toMatchObject({
      createTime: "2024-05-07 20:00",
      modifyTime: "2024-05-08 20:00",
      bujaoExpiredTime: "2024-05-15 23:59",
      scores: [{ teacherName: "陈老师", teacherIcon: "teacher/3.png", createTime: "2024-05-09 10:00" }],
    }));
});

describe("announcements", () => {
  // An empty sign-up is neither cancelled nor submitted, so its derived `statusName` is "待提交"
  // rather than an empty text and must be listed as an exception.
  describeModels("reading", [
    { name: "TongGaoModel", reader: TongGaoModel, full: tonggao.TongGaoModel! },
    { name: "TongGaoBannerModel", reader: TongGaoBannerModel, full: tonggao.TongGaoBannerModel! },
    { name: "TongGaoSampleModel", reader: TongGaoSampleModel, full: tonggao.TongGaoSampleModel! },
    { name: "TongGaoBaoMingModel", reader: TongGaoBaoMingModel, full: tonggao.TongGaoBaoMingModel!, emptyExcept: { statusName: "待提交" } },
    { name: "TongGaoHomeDataModel", reader: TongGaoHomeDataModel, full: tonggao.TongGaoHomeDataModel! },
  ]);

  it("an empty announcement has no banners, no places and no deadline", () =>
    expect(TongGaoModel.empty()).toMatchObject({ banners: [], balanceQty: 0, endTime: "" }));

  it.each([
    { json: { total_number: 30, baoming_number: 12 }, want: 18 },
    { json: { total_number: 30, baoming_number: 31 }, want: -1 },
  ])("places left of $json: $want", ({ json, want }) => expect(TongGaoModel.fromJson(json).balanceQty).toBe(want));

  // The rows fix the order of the tests inside `statusName`. Cancelled wins even over a submitted
  // and passed sign-up, and a check status of 1 counts for nothing until the sign-up is submitted.
  // The last three rows leave out `is_cancel`, which then reads as false.
  it.each([
    { json: { is_cancel: true, is_submit: true, check_status_id: 1 }, want: "已取消" },
    { json: { is_cancel: false, is_submit: false, check_status_id: 1 }, want: "待提交" },
    { json: { is_submit: true, check_status_id: 0 }, want: "待审核" },
    { json: { is_submit: true, check_status_id: 1 }, want: "已完成" },
    { json: { is_submit: true, check_status_id: 2 }, want: "未过审" },
  ])("a sign-up with $json shows $want", ({ json, want }) => expect(TongGaoBaoMingModel.fromJson(json).statusName).toBe(want));

  // Types 1, 3, 2, 3 carry ids 1 to 4, so the two of type 3 are ids 2 and 4.
  it("the screenshots are the files of type 3, in order", () =>
    expect(TongGaoBaoMingModel.fromJson({ files: files(1, 3, 2, 3) }).snaps.map((x) => x.fileId)).toEqual([2, 4]));

  it("a sign-up's dates are shortened", () =>
    expect(TongGaoBaoMingModel.fromJson(tonggao.TongGaoBaoMingModel!)).toMatchObject({
      beginTime: "2024-05-01 00:00",
      endTime: "2024-05-31 23:59",
      checkTime: "2024-05-21 10:00",
      subCheckTime: "2024-05-22 10:00",
    }));
});

describe("data centre", () => {
  describeModels("reading", [
    { name: "DataNumberModel", reader: DataNumberModel, full: data.DataNumberModel! },
    { name: "DataTribeModel", reader: DataTribeModel, full: data.DataTribeModel! },
    { name: "DataChatModel", reader: DataChatModel, full: data.DataChatModel! },
    { name: "DataChatGroupModel", reader: DataChatGroupModel, full: data.DataChatGroupModel! },
    { name: "DataChatGroupDataModel", reader: DataChatGroupDataModel, full: data.DataChatGroupDataModel! },
  ]);

  it("likes and today's likes, every other counter 0", () => {
    const m = DataNumberModel.fromJson({ zan_total: 12, today_zan_total: 3 });
    // Comparing with a complete empty object, changed in two places, also catches a value that
    // lands in the wrong counter.
    expect(m).toEqual({ ...DataNumberModel.empty(), zanNumber: 12, todayZanNumber: 3 });
  });

  // The key is listed under `checked` in the model, so its 5 is tested as an integer and then
  // dropped.
  it("today's interactions change no field", () =>
    expect(DataNumberModel.fromJson({ today_zzp_total: 5 })).toEqual(DataNumberModel.empty()));

  it("a series without data has no points; a chart without groups has no series", () => {
    expect(DataChatGroupModel.fromJson({ type_name: "阅读量" }).data).toEqual([]);
    // Exact equality also shows that `alixs` is not kept on the result.
    expect(DataChatModel.fromJson({ alixs: ["05-01"] })).toEqual({ groups: [] });
  });

  it("the practice home starts with two empty counters", () =>
    expect(DataHomeModel.empty()).toEqual({ summary: DataNumberModel.empty(), least: DataNumberModel.empty() }));
});
