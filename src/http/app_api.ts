import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { AppVersionModel } from "#/models/app_version_model";
import { pickAppInfo } from "#/tools/platform/device_info";

/** The version check. */
export const AppApi = {
  /** Whether a newer version exists; the empty model (no new version) when "errcode" is not 0. */
  async checkVersion(opts: CallOptions = {}): Promise<AppVersionModel> {
    const versionId = await pickAppInfo().appVersion();
    return ApiResult.model(await post("app/checkVersion", { OS: 1, version_id: versionId }, opts), AppVersionModel);
  },
};
