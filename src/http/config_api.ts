/*
 * Fetches the web configuration without parameters and reads it into one model, which is empty
 * when "errcode" is not 0.
 */
import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { WebConfigModel } from "#/models/webconfig_model";

/** The server's configuration, without a quarn. */
export const ConfigApi = {
  async getWebConfigDe(opts: CallOptions = {}): Promise<WebConfigModel> {
    return ApiResult.model(await post("webconfig/de", undefined, opts), WebConfigModel);
  },
};
