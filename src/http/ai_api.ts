import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { JsonResult } from "#/result/json_result";
import { toText } from "#/models/model_reader";
import { CourseModel } from "#/models/teaching_model";

/** The AI lab's switches and courses on the app server. */
export const AIApi = {
  async getIsOpenAI(opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("ai/isOpenAI", undefined, opts));
  },

  /** The banner image's address; empty when there is none (a text of 3 characters or fewer). */
  async getBanner(opts: CallOptions = {}): Promise<string> {
    const result = JsonResult.fromJson(await post("ai/banner", undefined, opts));
    if (!result.success || result.data === null) return "";
    const text = toText(result.data);
    return text.length > 3 ? text : "";
  },

  async getCourseList(opts: CallOptions = {}): Promise<CourseModel[]> {
    return ApiResult.modelList(await post("ai/getCourseList", undefined, opts), CourseModel);
  },
};
