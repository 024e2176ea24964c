import { ApiResult } from "#/http/api_result";
import { page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { DataChatModel } from "#/models/chat_data_model";
import type { FileModel } from "#/models/file_model";
import { asJsonObject, writeJson, type JsonObject } from "#/models/model_reader";
import {
  DataHomeModel,
  DataNumberModel,
  DataTribeModel,
  TongGaoBaoMingModel,
  TongGaoHomeDataModel,
  TongGaoModel,
  TongGaoSampleModel,
} from "#/models/practice_model";
import {
  CourseHomeDataModel,
  CourseHomeWorkDataModel,
  CourseHomeWorkModel,
  CourseModel,
  CourseNumberModel,
  CourseSignModel,
} from "#/models/teaching_model";
import { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { httpPort } from "#/http/http_port";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** One handed-in file as the hand-in bodies carry it. */
const fileJson = (file: FileModel): JsonObject =>
  writeJson([
    ["file_id", file.fileId],
    ["file_no", file.fileNo],
    ["file_type", file.fileType],
    ["file_cover", file.coverUrl],
    ["file_url", file.fileUrl],
  ]);

/** The practice centre: courses, homework, sign-in, announcements and the data centre. */
export const PracticeApi = {
  // Courses.

  /** Items: courses; without `date` the day is sent as an empty text. */
  async getCourseList(pageId: number, pageSize: number, opts: { date?: string } & CallOptions = {}): Promise<PageResult> {
    return page("practice/course/list", { page_id: pageId, page_size: pageSize, date: opts.date ?? "" }, opts);
  },

  /** The signed-in student's course figures. */
  async getCourseListData(opts: CallOptions = {}): Promise<CourseNumberModel> {
    return ApiResult.model(await post("practice/course/mine", undefined, opts), CourseNumberModel);
  },

  /** The figures of the teaching centre; a refusal or a reply without "data" fails. */
  async getCourseHomeData(opts: CallOptions = {}): Promise<CourseHomeDataModel> {
    return ApiResult.modelOrThrow(await post("practice/course/home", undefined, opts), CourseHomeDataModel);
  },

  /** A refusal or a reply without "data" fails: no page can go on without its course. */
  async getCourseDe(courseId: number, opts: CallOptions = {}): Promise<CourseModel> {
    return ApiResult.modelOrThrow(await post("practice/course/de", { course_id: courseId }, opts), CourseModel);
  },

  /** Items: study materials of the current quarn. */
  async getCourseBookList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 50, quarn_id: NxCookieHelper.getQuarnId() };
    return page("practice/course/book/list", query, opts);
  },

  // Homework.

  /** Items: courses with homework. */
  async getCourseHomeWorkList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("practice/course/homework/list", { page_id: pageId, page_size: 50 }, opts);
  },

  /** The homework figures; a refusal or a reply without "data" fails. */
  async getCourseHomeWorkData(opts: CallOptions = {}): Promise<CourseHomeWorkDataModel> {
    return ApiResult.modelOrThrow(await post("practice/course/homework/home", undefined, opts), CourseHomeWorkDataModel);
  },

  /** The signed-in student's submission for a course. */
  async getCourseHomeWorkDe(courseId: number, opts: CallOptions = {}): Promise<CourseHomeWorkModel> {
    return ApiResult.model(await post("practice/course/homework/de", { course_id: courseId }, opts), CourseHomeWorkModel);
  },

  /** Above 0 when the homework was taken. */
  async submitCourseHomeWork(courseId: number, contents: string, files: readonly FileModel[], opts: CallOptions = {}): Promise<number> {
    return (await PracticeApi.submitCourseHomeWorkReply(courseId, contents, files, opts)).taken;
  },

  /** The hand-in with the reply it came in, for a caller that shows the server's refusal. */
  async submitCourseHomeWorkReply(
    courseId: number,
    contents: string,
    files: readonly FileModel[],
    opts: CallOptions = {},
  ): Promise<{ taken: number; reply: JsonObject }> {
    const json = { course_id: courseId, contents, files: files.map(fileJson) };
    const reply = await postJson("practice/course/homework/submit", json, opts);
    return { taken: ApiResult.int(reply), reply };
  },

  // Sign-in and the practice home.

  /** Signs in to a course by its scanned code; 1 when the student is signed in. */
  async submitCourseSign(courseId: number, t: string, uuId: string, opts: CallOptions = {}): Promise<number> {
    return ApiResult.int(await post("practice/course/sign/submit", { course_id: courseId, uu_id: uuId, t }, opts));
  },

  async getCourseSignDe(courseId: number, opts: CallOptions = {}): Promise<CourseSignModel> {
    return ApiResult.model(await post("practice/course/sign/de", { course_id: courseId }, opts), CourseSignModel);
  },

  /** The totals and the last 30 days; both empty on a refusal or without "data". */
  async getDataCenterHomeData(opts: CallOptions = {}): Promise<DataHomeModel> {
    const result = JsonResult.fromJson(await post("practice/home", undefined, opts));
    if (!result.success || result.data === null) return DataHomeModel.empty();
    const data = asJsonObject(result.data, "DataHomeModel", "data");
    return { summary: DataNumberModel.read(data.summary), least: DataNumberModel.read(data.least) };
  },

  // Announcements.

  /** Items: announcements. */
  async getTongGaoList(opts: { pageId?: number; pageSize?: number } & CallOptions = {}): Promise<PageResult> {
    const { pageId = 1, pageSize = 15 } = opts;
    return page("practice/tonggao/list", { page_id: pageId, page_size: pageSize }, opts);
  },

  async getTongGaoDe(tgId: number, opts: CallOptions = {}): Promise<TongGaoModel> {
    return ApiResult.model(await post("practice/tonggao/de", { tg_id: tgId }, opts), TongGaoModel);
  },

  async getTongGaoHomeData(opts: CallOptions = {}): Promise<TongGaoHomeDataModel> {
    return ApiResult.model(await post("practice/tonggao/home", undefined, opts), TongGaoHomeDataModel);
  },

  /** The statement text of the announcement centre. */
  async getTongGaoAbout(opts: CallOptions = {}): Promise<string> {
    return ApiResult.asText(await post("practice/tonggao/about", undefined, opts));
  },

  /** The sample works, one list for every announcement. */
  async getTongGaoSampleList(opts: CallOptions = {}): Promise<TongGaoSampleModel[]> {
    return ApiResult.modelList(await post("practice/tonggao/sample", undefined, opts), TongGaoSampleModel);
  },

  /** Items: topics (nice works). */
  async getTongGaoTopicList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("practice/tonggao/topics", { page_id: pageId, page_size: 30 }, opts);
  },

  /** Items: dailies (nice works). */
  async getTongGaoDailyList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("practice/tonggao/dailys", { page_id: pageId, page_size: 30 }, opts);
  },

  // Sign-ups and hand-ins.

  /** Items: the student's sign-ups. */
  async getTongGaoBaoMingList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("practice/tonggao/baoming/list", { page_id: pageId, page_size: 30 }, opts);
  },

  /** The signed-in student's sign-up for an announcement. */
  async getTongGaoBaoMingDe(tgId: number, opts: CallOptions = {}): Promise<TongGaoBaoMingModel> {
    return ApiResult.model(await post("practice/tonggao/baoming/de", { tg_id: tgId }, opts), TongGaoBaoMingModel);
  },

  /** Above 0 when signed up; a refusal shows the server's message and answers 0. */
  async submitTongGaoBaoMing(tgId: number, opts: CallOptions = {}): Promise<number> {
    const body = await post("practice/tonggao/baoming/submit", { tg_id: tgId }, opts);
    const result = JsonResult.fromJson(body);
    if (!result.success) {
      if (result.message) {
        httpPort().showMessage(result.message);
        opts.notice?.note();
      }
      return 0;
    }
    return ApiResult.int(body);
  },

  async cancelTongGaoBaoMing(tgId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("practice/tonggao/baoming/cancel", { tg_id: tgId }, opts));
  },

  /** Hands in screenshots under the sign-up's id. */
  async submitTongGaoSnapImages(tgbmId: number, files: readonly FileModel[], opts: CallOptions = {}): Promise<boolean> {
    return (await PracticeApi.submitTongGaoSnapImagesReply(tgbmId, files, opts)).saved;
  },

  /** The screenshots' hand-in with the reply it came in, for a caller that shows the server's refusal. */
  async submitTongGaoSnapImagesReply(
    tgbmId: number,
    files: readonly FileModel[],
    opts: CallOptions = {},
  ): Promise<{ saved: boolean; reply: JsonObject }> {
    const json = { tgbm_id: tgbmId, files: files.map(fileJson) };
    const reply = await postJson("practice/tonggao/baoming/submitScreenShot", json, opts);
    return { saved: ApiResult.flag(reply), reply };
  },

  /** Hands in works under the announcement's id. */
  async submitTongGaoHomeWorks(tgId: number, files: readonly FileModel[], opts: CallOptions = {}): Promise<boolean> {
    return (await PracticeApi.submitTongGaoHomeWorksReply(tgId, files, opts)).saved;
  },

  /** The works' hand-in with the reply it came in, for a caller that shows the server's refusal. */
  async submitTongGaoHomeWorksReply(
    tgId: number,
    files: readonly FileModel[],
    opts: CallOptions = {},
  ): Promise<{ saved: boolean; reply: JsonObject }> {
    const json = { tg_id: tgId, files: files.map(fileJson) };
    const reply = await postJson("practice/tonggao/baoming/submitWork", json, opts);
    return { saved: ApiResult.flag(reply), reply };
  },

  // The data centre. A refusal fails as a RefusedError: the pages show it, never zero figures or no trend.

  /** Traffic figures. */
  async getDataCenterHitData(opts: CallOptions = {}): Promise<DataNumberModel> {
    return ApiResult.modelOrThrow(await post("practice/dataCenter/getHitData", { days: 0 }, opts), DataNumberModel);
  },

  /** Interaction figures. */
  async getDataCenterZZPData(opts: CallOptions = {}): Promise<DataNumberModel> {
    return ApiResult.modelOrThrow(await post("practice/dataCenter/getZzpData", { days: 0 }, opts), DataNumberModel);
  },

  /** The traffic series of the last `days` days. */
  async getChatDataCenterHitData(days: number, opts: CallOptions = {}): Promise<DataChatModel> {
    return ApiResult.modelOrThrow(await post("practice/dataCenter/getHitData/chat", { days }, opts), DataChatModel);
  },

  /** The interaction series of the last `days` days. */
  async getChatDataCenterZZPData(days: number, opts: CallOptions = {}): Promise<DataChatModel> {
    return ApiResult.modelOrThrow(await post("practice/dataCenter/getZzpData/chat", { days }, opts), DataChatModel);
  },

  /** A tribe's figures; tribe 0 for all the user's tribes. */
  async getTribeDataCenterData(tribeId: number, opts: CallOptions = {}): Promise<DataTribeModel> {
    return ApiResult.modelOrThrow(await post("practice/dataCenter/tribe/homeData", { tribe_id: tribeId }, opts), DataTribeModel);
  },

  /** A tribe's series of the last `days` days. */
  async getTribeChatDataCenterData(days: number, tribeId: number, opts: CallOptions = {}): Promise<DataChatModel> {
    return ApiResult.modelOrThrow(await post("practice/dataCenter/tribe/chat", { tribe_id: tribeId, days }, opts), DataChatModel);
  },
};
