import { createElement } from "react";
import { OrderApi } from "#/http/order_api";
import type { MakeOrderFormModel } from "#/models/make_order_form_model";
import { AlipayHelper } from "#/connected/alipay_helper";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { WxHelper } from "#/connected/wx_helper";
import { payRoadOf } from "#/pages/shopcart/check_out_rules";
import { fen } from "#/tools/nx_money";
import { GlobalOverlay } from "#/widgets/global_overlay";
import type { PageContext } from "#/widgets/picker_helper_host";

// The pay road after the checkout's checks: the wallet's pay password, the order, and the
// payment by the wallet, WeChat Pay or Alipay. Each road that succeeds puts the pay result in
// the checkout's place; WeChat's and Alipay's do it through their bridges.
//
// A payment abandoned in WeChat or Alipay leaves the checkout as it was: paying again submits
// the same form again, and the server answers the order it holds for the cart.

export interface PayRoadInput {
  form: MakeOrderFormModel;
  orderAmount: number;
  walletBalance: number;
  /** The user has a pay password (else the dialog sets one first). */
  hasPassword: boolean;
}

const SUBMIT_FAILED = "下单失败";

export async function runPayRoad(ctx: PageContext, input: PayRoadInput): Promise<void> {
  const road = payRoadOf(input.form.payMethod);
  if (!road) return;
  if (road === "wallet") {
    const { askPayPassword } = await import("#/pages/mine/wallet/pay_password_page");
    if (!(await askPayPassword(input.orderAmount, input.hasPassword))) return;
    if (!ctx.mounted) return;
  }
  const spinner = GlobalOverlay.show("支付请求中");
  let reply;
  try {
    if (road === "wallet" && fen(input.walletBalance) < fen(input.orderAmount)) {
      GlobalOverlay.showToast("钱包余额不足");
      return;
    }
    // A refusal shows the server's message (the request layer has shown that of errcode 1).
    reply = await OrderApi.submitOrder(input.form, { throwRefusal: true, spinner });
  } catch (e) {
    showFailure(e, SUBMIT_FAILED);
    return;
  } finally {
    spinner.close();
  }
  switch (road) {
    case "wallet":
      if (!reply.wallet.success) GlobalOverlay.showToast("支付失败");
      else if (ctx.mounted) void NxHelper.pushReplacementPage(createElement(Pages.OrderPayFinishPage, { outTradeNo: reply.outTradeNo }));
      return;
    case "wechat":
      if (reply.wx.sign === "") return void GlobalOverlay.showToast("微信支付失败");
      // The road goes on in the WeChat response handler.
      return handOver(() => WxHelper.pay(reply.wx), "微信支付失败");
    case "alipay":
      if (reply.alipay.orderInfo === "") return void GlobalOverlay.showToast("支付宝支付失败");
      return handOver(() => AlipayHelper.toAlipay(reply.alipay.orderInfo, reply.outTradeNo), "支付宝支付失败");
  }
}

/** Hands the payment to the payment app; a bridge that fails says so. */
async function handOver(pay: () => Promise<void>, failure: string): Promise<void> {
  try {
    await pay();
  } catch (e) {
    console.debug("pay bridge", e);
    GlobalOverlay.showToast(failure);
  }
}
