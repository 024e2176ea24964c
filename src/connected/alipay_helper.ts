import { createElement } from "react";
import { MineApi } from "#/http/mine_api";
import type { CallOptions } from "#/http/http_util";
import { Pages } from "#/connected/page_registry";
import { Alipay, type AlipayAnswer } from "#/tools/bridges/alipay";
import {
  authParams,
  encodeQueryComponent,
  paramText,
  rsaSign,
  signContent,
  splitAuthResult,
  type AlipayAuthConfig,
} from "#/tools/bridges/alipay_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelper } from "#/connected/nx_helper";

// The Alipay bridge: pays an order string the server made, and runs the account
// authorisation for binding an Alipay account. Neither the signature nor the SDK's answers
// are ever written to the log.

async function isInstalled(): Promise<boolean> {
  try {
    return (await Alipay.isInstalled()).value;
  } catch {
    return false;
  }
}

export const AlipayHelper = {
  /** Pays with the order string; a confirmed payment puts the pay result in the checkout's place. */
  async toAlipay(orderString: string, outTradeNo: string): Promise<void> {
    if (!(await isInstalled())) {
      GlobalOverlay.showToast("请安装支付宝");
      return;
    }
    const answer = await Alipay.pay({ orderInfo: orderString });
    if (!("result" in answer)) return;
    if (answer.resultStatus === "9000") void NxHelper.pushReplacementPage(createElement(Pages.OrderPayFinishPage, { outTradeNo }));
    else GlobalOverlay.showToast("支付宝支付失败");
  },

  /** The signed authorisation-info text, or an empty text when the configuration is incomplete. */
  async getAuthInfo(opts: CallOptions = {}): Promise<string> {
    const config: AlipayAuthConfig = await MineApi.getAlipayAuthConfig(opts);
    const params = authParams(config);
    if (!params) return "";
    let sign: string;
    try {
      sign = await AlipayHelper._sign(params, config);
    } catch {
      return "";
    }
    return `${paramText(params)}&sign=${encodeQueryComponent(sign)}`;
  },

  /** Runs the authorisation; answers the pairs of its result, empty when it did not succeed. */
  async auth(authInfo: string): Promise<Record<string, string>> {
    const answer: AlipayAnswer = await Alipay.auth({ authInfo });
    if (answer.resultStatus !== "9000") return {};
    return splitAuthResult(answer.result ?? "");
  },

  _param: paramText,

  /** The signature of the sorted content with the configuration's key and sign type. */
  _sign(params: Array<[string, string]>, config: Pick<AlipayAuthConfig, "primaryKey" | "signType">): Promise<string> {
    return rsaSign(signContent(params), config.primaryKey, config.signType);
  },
};
