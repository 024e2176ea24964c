import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";

/** About and agreement texts, and the quarn's service details. */
export const AboutApi = {
  /** The HTML of an about or agreement entry. */
  async getDe(aboutId: number, opts: CallOptions = {}): Promise<string> {
    return ApiResult.text(await HttpUtil.post("about/" + String(aboutId), { signal: opts.signal }), "contents");
  },

  async getQuarnBusinessTime(opts: CallOptions = {}): Promise<string> {
    return ApiResult.asText(await HttpUtil.post("about/getQuarnBusinessTime", { signal: opts.signal }));
  },

  /** The quarn's service phone numbers. */
  async getQuarnTelephones(opts: CallOptions = {}): Promise<string[]> {
    return ApiResult.texts(await HttpUtil.post("about/getQuarnTelephones", { signal: opts.signal }));
  },

  /** The remark on a tribe's estimated commission. */
  async getTribeEstimateCommissionRemark(opts: CallOptions = {}): Promise<string> {
    return ApiResult.asText(await HttpUtil.post("about/getTribeEstimateCommissionRemark", { signal: opts.signal }));
  },
};
