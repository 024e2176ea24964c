import { WebPlugin } from "@capacitor/core";
import type { AlipayAnswer, AlipayPlugin } from "#/tools/bridges/alipay";
import type { BridgeCall } from "#/tools/bridges/bridge_call";

// The web side of the Alipay plugin: not installed unless a test installs it; the answers of
// pay and auth are scripted by the test driver (a cancelled payment by default).

const CANCELLED: AlipayAnswer = { resultStatus: "6001", result: "", memo: "用户中途取消" };

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  installed = false;
  calls: BridgeCall[] = [];
  payAnswer: AlipayAnswer = CANCELLED;
  authAnswer: AlipayAnswer = CANCELLED;

  reset(): void {
    this.installed = false;
    this.calls = [];
    this.payAnswer = CANCELLED;
    this.authAnswer = CANCELLED;
  }

  async isInstalled(): Promise<{ value: boolean }> {
    this.calls.push({ method: "isInstalled", options: null });
    return { value: this.installed };
  }

  async pay(options: { orderInfo: string }): Promise<AlipayAnswer> {
    this.calls.push({ method: "pay", options });
    return { ...this.payAnswer };
  }

  async auth(options: { authInfo: string }): Promise<AlipayAnswer> {
    this.calls.push({ method: "auth", options });
    return { ...this.authAnswer };
  }
}

export const alipayWeb = new AlipayWeb();
