import { ApiResult } from "#/http/api_result";
import { HttpUtil } from "#/http/http_util";
import { WebConfigModel } from "#/models/webconfig_model";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** The server's configuration for the current quarn. */
export const WebConfigApi = {
  async getDe(): Promise<WebConfigModel> {
    const query = { quarn_id: NxCookieHelper.getQuarnId() };
    return ApiResult.model(await HttpUtil.post("webconfig/de", { query }), WebConfigModel);
  },
};
