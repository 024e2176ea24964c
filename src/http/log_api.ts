import { Env } from "#/config/env";
import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** The remote log. */
export const LogApi = {
  /** Sends the text with the signed-in user's id (0 when nobody is); true when the server kept it. */
  async writeLog(text: string, opts: CallOptions = {}): Promise<boolean> {
    const query = { text: `用户ID：${NxCookieHelper.getLoginUserId()}，日志内容：${text}`, apiKey: Env.clientKey };
    return ApiResult.flag(await post("log/add", query, opts));
  },
};
