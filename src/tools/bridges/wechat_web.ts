import { WebPlugin } from "@capacitor/core";
import type { BridgeCall } from "#/tools/bridges/bridge_call";
import type { WeChatPayRequest, WeChatPlugin, WeChatResponse, WeChatShareFile, WeChatShareWebPage } from "#/tools/bridges/wechat";

// The web side of the WeChat plugin: not installed unless a test installs it. Every call is
// recorded; the responses WeChat would send are scripted by the test driver.

export interface WeChatScript {
  /** The flag a share answers (true: handed to WeChat). */
  shareAnswer: boolean;
  /** Sent after a share when set. */
  shareResponse?: { errCode: number };
  /** Sent after an authorisation when set; the state defaults to the request's. */
  authResponse?: { errCode: number; code?: string; state?: string };
  /** Sent after a pay request when set; the extra data defaults to the request's. */
  payResponse?: { errCode: number; extData?: string };
}

const defaultScript = (): WeChatScript => ({ shareAnswer: true });

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  installed = false;
  calls: BridgeCall[] = [];
  script: WeChatScript = defaultScript();
  pendingLaunchMessage: string | null = null;

  reset(): void {
    this.installed = false;
    this.calls = [];
    this.script = defaultScript();
    this.pendingLaunchMessage = null;
  }

  /** Delivers a response as WeChat would, on a later turn of the event loop. */
  emit(response: WeChatResponse): void {
    setTimeout(() => this.notifyListeners("response", response), 0);
  }

  private record(method: string, options: unknown = null): void {
    this.calls.push({ method, options });
  }

  addListener(eventName: "response", listener: (response: WeChatResponse) => void) {
    this.record("addListener", { eventName });
    return super.addListener(eventName, listener as (data: unknown) => void);
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.record("registerApp", options);
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    this.record("isInstalled");
    return { value: this.installed };
  }

  async auth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }> {
    this.record("auth", options);
    const r = this.script.authResponse;
    if (r) this.emit({ type: "auth", errCode: r.errCode, code: r.code, state: r.state ?? options.state });
    return { value: true };
  }

  async shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }> {
    this.record("shareWebPage", options);
    if (this.script.shareResponse) this.emit({ type: "share", errCode: this.script.shareResponse.errCode });
    return { value: this.script.shareAnswer };
  }

  async shareFile(options: WeChatShareFile): Promise<{ value: boolean }> {
    this.record("shareFile", options);
    if (this.script.shareResponse) this.emit({ type: "share", errCode: this.script.shareResponse.errCode });
    return { value: this.script.shareAnswer };
  }

  async pay(options: WeChatPayRequest): Promise<{ value: boolean }> {
    this.record("pay", options);
    const r = this.script.payResponse;
    if (r) this.emit({ type: "pay", errCode: r.errCode, extData: r.extData ?? options.extData });
    return { value: true };
  }

  async resumeLaunchMessage(): Promise<{ extMsg?: string | null }> {
    this.record("resumeLaunchMessage");
    const extMsg = this.pendingLaunchMessage;
    this.pendingLaunchMessage = null;
    return { extMsg };
  }
}

export const weChatWeb = new WeChatWeb();
