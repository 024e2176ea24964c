// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "#/config/env";
import { AiMessageStatusEnum } from "#/enum/ai_message_status_enum";
import { AiRoleEnum, aiRoleIndex, aiRoleName } from "#/enum/ai_role_enum";
import { AiChatReplyMessageModel, AiChatReplyModel } from "#/models/ai_chat_model";
import { ModelReadError } from "#/models/model_reader";
import { ReportCourseModel, ReportDataModel } from "#/models/user_report_model";
import { describeModels, modelFixtures } from "#/testing/model_cases";

const fx = modelFixtures("report_ai");
/**
 * Ends with a slash, so the expected addresses below can be formed by plain joining.
 */
const H5 = "https://h5.example.test/";

describe("report and AI", () => {
  // Taken while the tests are being collected, before any hook has changed the shared `Env`, so
  // `afterEach` has the original host to put back.
  const host = Env.h5Host;
  beforeEach(() => {
    // Set anew for each test because the slash test below assigns hosts of its own.
    Env.h5Host = H5;
  });
  afterEach(() => {
    Env.h5Host = host;
  });

  describeModels("reading", [
    { name: "ReportDataModel", reader: ReportDataModel, full: fx.ReportDataModel! },
    { name: "ReportCourseModel", reader: ReportCourseModel, full: fx.ReportCourseModel! },
    { name: "AiChatReplyModel", reader: AiChatReplyModel, full: fx.AiChatReplyModel! },
    { name: "AiChatReplyMessageModel", reader: AiChatReplyMessageModel, full: fx.AiChatReplyMessageModel! },
  ]);

  it("the report's pages and covers are addresses on the H5 host", () =>
    expect(ReportDataModel.fromJson(fx.ReportDataModel!)).toMatchObject({
      images: [`${H5}report/1.png`, `${H5}report/2.png`],
      coverUrls: [`${H5}report/cover.png`],
    }));

  // The number 12 becomes the text "12" and is joined to the host like any other page path.
  it("a page given as a number takes its digits", () => expect(ReportDataModel.fromJson({ data: [12] }).images).toEqual([`${H5}12`]));

  it.each([
    ["http://127.0.0.1:45741", "report/1.png"],
    ["http://127.0.0.1:45741", "/report/1.png"],
    ["http://127.0.0.1:45741/", "report/1.png"],
    ["http://127.0.0.1:45741/", "/report/1.png"],
  ])("host %s and page %s join with one slash", (h5, path) => {
    // Must come before the read, which builds the addresses from the host set at that time. The
    // four rows cover a slash on neither side, on one side or on both, and all give the same
    // address.
    Env.h5Host = h5;
    expect(ReportDataModel.fromJson({ data: [path], cover_urls: [path] })).toMatchObject({
      images: ["http://127.0.0.1:45741/report/1.png"],
      coverUrls: ["http://127.0.0.1:45741/report/1.png"],
    });
  });

  it("a report without covers or course has none", () =>
    expect(ReportDataModel.fromJson({ data: ["a.png"] })).toMatchObject({
      coverUrls: [],
      course: { is_practice: false, videoLists: [], imgLists: [], douYin: [], xiaoHs: [], BJSvideoLists: [] },
    }));

  // `is_practice` keeps the server's spelling on the read course, while the files inside become
  // `fileId` and `fileType`.
  it("the course comes from the JSON text it is sent as", () =>
    expect(
      ReportDataModel.fromJson({ course: JSON.stringify({ is_practice: true, videoLists: [{ file_id: 1, file_type: 2 }] }) }).course,
    ).toMatchObject({
      is_practice: true,
      videoLists: [{ fileId: 1, fileType: 2 }],
      imgLists: [],
    }));

  // One fixture holds the course as text inside the report, the other as an object, so a change to
  // either has to be made in both.
  it("the full report's course equals the course read from its object", () =>
    expect(ReportDataModel.fromJson(fx.ReportDataModel!).course).toEqual(ReportCourseModel.fromJson(fx.ReportCourseModel!)));

  // Leaving the course out gives an empty one, but a course that is sent must be text holding a
  // JSON object. An empty text is not valid JSON, and "[]" parses but is a list. Each case has to
  // surface as `ModelReadError`, so a caller can handle one kind of error.
  it.each([
    { name: "a text that is no JSON", course: "{is_practice:true" },
    { name: "a JSON list", course: "[]" },
    { name: "an empty text", course: "" },
    { name: "a course object not sent as text", course: { is_practice: true } },
    { name: "a course with a bad field", course: '{"is_practice":"yes"}' },
  ])("$name fails the read", ({ course }) => expect(() => ReportDataModel.fromJson({ course })).toThrow(ModelReadError));

  it("an empty AI reply is not done and has no text", () =>
    expect(AiChatReplyModel.empty()).toEqual({ done: false, message: { content: "" } }));
});

describe("AI enumerations", () => {
  it("members print as the enumeration's name and theirs", () => {
    // `Object.values` follows the order of declaration, so moving a member fails this test as
    // renaming one does.
    expect(Object.values(AiRoleEnum)).toEqual(["AiRoleEnum.System", "AiRoleEnum.User", "AiRoleEnum.Assistant"]);
    expect(Object.values(AiMessageStatusEnum)).toEqual([
      "AiMessageStatusEnum.sending",
      "AiMessageStatusEnum.delivered",
      "AiMessageStatusEnum.error",
    ]);
  });

  it.each([
    [AiRoleEnum.System, 0, "system"],
    [AiRoleEnum.User, 1, "user"],
    [AiRoleEnum.Assistant, 2, "assistant"],
  ] as const)("%s is index %i, sent as %s", (role, index, name) => {
    expect(aiRoleIndex(role)).toBe(index);
    // `aiRoleName` takes an index, not a member, so the role goes through `aiRoleIndex` first:
    // User gives 1, and 1 gives "user".
    expect(aiRoleName(aiRoleIndex(role))).toBe(name);
  });

  // An index without a member falls back instead of throwing, so the result does not reveal that
  // the index was out of range.
  it("an index above 2 is sent as the assistant", () => expect(aiRoleName(5)).toBe("assistant"));
});
