import { ApiResult } from "#/http/api_result";
import { HttpUtil } from "#/http/http_util";
import { WebConfigModel } from "#/models/webconfig_model";

/** The server's configuration, without a quarn. */
export const ConfigApi = {
  async getWebConfigDe(): Promise<WebConfigModel> {
    return ApiResult.model(await HttpUtil.post("webconfig/de"), WebConfigModel);
  },
};
