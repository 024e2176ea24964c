import { useEffect, useRef } from "react";
import { MineApi } from "#/http/mine_api";
import { AlipayHelper } from "#/connected/alipay_helper";
import { WxHelper } from "#/connected/wx_helper";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { GlobalOverlay } from "#/widgets/global_overlay";
import type { PageContext } from "#/widgets/picker_helper_host";

// Binding the wallet's payout accounts, for the cash-out page and the account page. Neither
// the authorisation codes nor Alipay's answers are ever written to the log.

/**
 * While the calling page is open, a WeChat authorisation that carries a code is turned into the
 * WeChat open id, handed to `onOpenId`. Answers that arrive after the page closed are dropped;
 * an empty open id changes nothing.
 */
export function useWxBinding(onOpenId: (openId: string) => void): void {
  const latest = useRef(onOpenId);
  useEffect(() => {
    latest.current = onOpenId;
  });
  useEffect(() => {
    let open = true;
    const remove = WxHelper.addSubscriber((response) => {
      if (response.type !== "auth" || !response.code) return;
      const spinner = GlobalOverlay.show("绑定中");
      MineApi.requestWxOpenId(response.code, { spinner })
        .then(
          (openId) => {
            if (open && openId) latest.current(openId);
          },
          (e: unknown) => {
            if (open) showFailure(e, "微信账号绑定失败");
          },
        )
        .finally(() => spinner.close());
    });
    return () => {
      open = false;
      remove();
    };
  }, []);
}

/** Starts the WeChat authorisation; its answer reaches the pages' `useWxBinding`. */
export async function startWxBinding(): Promise<void> {
  try {
    await WxHelper.auth();
  } catch {
    GlobalOverlay.showToast("微信授权失败");
  }
}

/**
 * Binds an Alipay account: the authorisation, then the server. `onBound` runs when the server
 * took the account. A cancelled authorisation ends silently; every path closes its spinner.
 */
export async function bindAlipay(ctx: PageContext, onBound: () => void): Promise<void> {
  const spinner = GlobalOverlay.show("授权中");
  let mark: { close(): void } | undefined;
  try {
    let authInfo: string;
    const configured = new RequestNotice();
    try {
      authInfo = await AlipayHelper.getAuthInfo({ notice: configured });
    } catch (e) {
      showFailure(e, "参数配置无效");
      return;
    }
    if (!authInfo) {
      toastUnlessShown("参数配置无效", configured);
      return;
    }
    const result = await AlipayHelper.auth(authInfo);
    if (result.success !== "true") return;
    mark = GlobalOverlay.showSuccess("授权成功");
    let bound: boolean;
    const notice = new RequestNotice();
    try {
      bound = await MineApi.updateAlipayOpenId(result.alipay_open_id ?? "", result.user_id ?? "", { notice });
    } catch (e) {
      mark.close();
      if (ctx.mounted) showFailure(e, "支付宝账号绑定失败");
      return;
    }
    mark.close();
    if (!ctx.mounted) return;
    if (bound) onBound();
    else toastUnlessShown("支付宝账号绑定失败", notice);
  } catch (e) {
    // The Alipay bridge itself failed.
    showFailure(e, "支付宝授权失败");
  } finally {
    spinner.close();
  }
}
