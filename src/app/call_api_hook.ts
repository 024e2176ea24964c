import { ConfigApi } from "#/http/config_api";
import { LogApi } from "#/http/log_api";
import { TimeApi } from "#/http/time_api";
import { UserApi } from "#/http/user_api";
import { WebConfigApi } from "#/http/webconfig_api";
import { GlobalOverlay } from "#/widgets/global_overlay";

type ApiMethod = (...args: unknown[]) => Promise<unknown>;

const apis: Record<string, Record<string, unknown>> = { UserApi, TimeApi, ConfigApi, WebConfigApi, LogApi };

export type CallOutcome = { state: "pending" } | { state: "ok"; value: unknown } | { state: "error"; name: string; message: string };

/**
 * Calls an API method ("UserApi.isNewTel") behind a spinner shown for that request, as a screen
 * would, and keeps the outcome in results[name]. On success the caller closes the spinner; on an
 * error it leaves it, so a test sees whether the HTTP client closed it.
 */
export function callApiHook(name: string, args: unknown[], results: Record<string, unknown>): void {
  const [cls = "", method = ""] = name.split(".");
  const fn = apis[cls]?.[method] as ApiMethod | undefined;
  const done = (outcome: CallOutcome) => (results[name] = outcome);
  if (!fn) {
    done({ state: "error", name: "TypeError", message: `no API method ${name}` });
    return;
  }
  const spinner = GlobalOverlay.show("加载中");
  done({ state: "pending" });
  fn(...args, { spinner }).then(
    (value) => {
      spinner.close();
      done({ state: "ok", value });
    },
    (e: unknown) =>
      done({ state: "error", name: e instanceof Error ? e.name : "Error", message: e instanceof Error ? e.message : String(e) }),
  );
}
