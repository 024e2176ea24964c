import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";

/** About and agreement texts, and the quarn's service details. */
export const AboutApi = {
  /** The HTML of an about or agreement entry. */
  async getDe(aboutId: number, opts: CallOptions = {}): Promise<string> {
    return ApiResult.text(await post("about/" + String(aboutId), undefined, opts), "contents");
  },

  async getQuarnBusinessTime(opts: CallOptions = {}): Promise<string> {
    return ApiResult.asText(await post("about/getQuarnBusinessTime", undefined, opts));
  },

  /** The quarn's service phone numbers. */
  async getQuarnTelephones(opts: CallOptions = {}): Promise<string[]> {
    return ApiResult.texts(await post("about/getQuarnTelephones", undefined, opts));
  },

  /** The remark on a tribe's estimated commission. */
  async getTribeEstimateCommissionRemark(opts: CallOptions = {}): Promise<string> {
    return ApiResult.asText(await post("about/getTribeEstimateCommissionRemark", undefined, opts));
  },
};
