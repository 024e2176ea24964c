import { registerPlugin } from "@capacitor/core";

// The Alipay SDK as a plugin of our own: the Android host implements "Alipay" around the
// vendor SDK; the web answers that Alipay is not installed.

/** The SDK's answer: "resultStatus", "result", "memo" and what else it gives, as texts. */
export type AlipayAnswer = Record<string, string>;

export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderInfo: string }): Promise<AlipayAnswer>;
  auth(options: { authInfo: string }): Promise<AlipayAnswer>;
}

export const Alipay = registerPlugin<AlipayPlugin>("Alipay", {
  web: () => import("#/tools/bridges/alipay_web").then((m) => m.alipayWeb),
});
