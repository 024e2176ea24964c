import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import { JsonResult } from "#/result/json_result";
import { toText } from "#/models/model_reader";
import { CourseModel } from "#/models/teaching_model";

/** The AI lab's switches and courses on the app server. */
export const AIApi = {
  async getIsOpenAI(opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await HttpUtil.post("ai/isOpenAI", { signal: opts.signal }));
  },

  /** The banner image's address; empty when there is none (a text of 3 characters or fewer). */
  async getBanner(opts: CallOptions = {}): Promise<string> {
    const result = JsonResult.fromJson(await HttpUtil.post("ai/banner", { signal: opts.signal }));
    if (!result.success || result.data === null) return "";
    const text = toText(result.data);
    return text.length > 3 ? text : "";
  },

  async getCourseList(opts: CallOptions = {}): Promise<CourseModel[]> {
    return ApiResult.modelList(await HttpUtil.post("ai/getCourseList", { signal: opts.signal }), CourseModel);
  },
};
