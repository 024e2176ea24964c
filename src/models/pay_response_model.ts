import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The parameters of a WeChat Pay request, handed unchanged to the WeChat bridge. */
const WxPayResponseModelDef = defineModel("WxPayResponseModel", {
  appid: f.text("appid"),
  partnerid: f.text("partnerid"),
  prepayid: f.text("prepayid"),
  packageValue: f.text("package"),
  /** Sent as a text of decimal digits. */
  timestamp: f.intText("timestamp"),
  noncestr: f.text("noncestr"),
  /** Empty: no WeChat payment can be made. */
  sign: f.text("sign"),
  extData: f.text("extData"),
});
export type WxPayResponseModel = ModelOf<typeof WxPayResponseModelDef>;

export const WxPayResponseModel = { ...WxPayResponseModelDef };

/** The order string for the Alipay SDK; empty: no Alipay payment can be made. */
const AlipayPayResponseModelDef = defineModel("AlipayPayResponseModel", {
  orderInfo: f.text("orderInfo"),
});
export type AlipayPayResponseModel = ModelOf<typeof AlipayPayResponseModelDef>;

export const AlipayPayResponseModel = { ...AlipayPayResponseModelDef };

/** The wallet payment's outcome. */
const WalletPayResponseModelDef = defineModel("WalletPayResponseModel", {
  success: f.flag("success"),
});
export type WalletPayResponseModel = ModelOf<typeof WalletPayResponseModelDef>;

export const WalletPayResponseModel = { ...WalletPayResponseModelDef };

/** The reply to a submitted order: how to pay it. */
const PayResponseModelDef = defineModel("PayResponseModel", {
  wx: f.model("wx", WxPayResponseModel),
  alipay: f.model("alipay", AlipayPayResponseModel),
  wallet: f.model("wallet", WalletPayResponseModel),
  /** The trade number the pay result is queried with. */
  outTradeNo: f.text("out_trade_no"),
  /** Set by the submit call: the server accepted the order. */
  isSuccess: f.client(() => false),
  /** Set by the submit call: the reply's message. */
  message: f.client(() => ""),
});
export type PayResponseModel = ModelOf<typeof PayResponseModelDef>;

export const PayResponseModel = { ...PayResponseModelDef };
