import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { WebConfigModel } from "#/models/webconfig_model";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** The server's configuration for the current quarn. */
export const WebConfigApi = {
  async getDe(opts: CallOptions = {}): Promise<WebConfigModel> {
    const query = { quarn_id: NxCookieHelper.getQuarnId() };
    return ApiResult.model(await post("webconfig/de", query, opts), WebConfigModel);
  },
};
