import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { weChatWeb } from "#/tools/bridges/wechat_web";

// The WeChat SDK as a plugin of our own: the Android host implements "WeChat" around the
// vendor SDK; the web answers that WeChat is not installed.

export type WeChatScene = "session" | "timeline" | "favorite";

export interface WeChatShareWebPage {
  url: string;
  title: string;
  description: string;
  /** A network image address (already URL-encoded) and its suffix; absent for no thumbnail. */
  thumbUrl?: string;
  thumbSuffix?: string;
  scene: WeChatScene;
}

export interface WeChatShareFile {
  path: string;
  suffix: string;
  title: string;
  description: string;
  thumbCompress: boolean;
  scene: WeChatScene;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  extData: string;
}

/** What WeChat sends back; requests from WeChat (launch, show message) carry errCode 0. */
export type WeChatResponse =
  | { type: "auth"; errCode: number; code?: string; state?: string; lang?: string; country?: string }
  | { type: "share"; errCode: number }
  | { type: "pay"; errCode: number; extData?: string }
  | { type: "launchFromWx"; errCode: number; extMsg?: string }
  | { type: "showMessageFromWx"; errCode: number; extMsg?: string };

export interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  auth(options: { scope: string; state: string; nonAutomatic: boolean }): Promise<{ value: boolean }>;
  shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }>;
  shareFile(options: WeChatShareFile): Promise<{ value: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>;
  /** Asks the SDK to hand over a message WeChat holds for the app; answers its extra text. */
  resumeLaunchMessage(): Promise<{ extMsg?: string | null }>;
  addListener(eventName: "response", listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

// The web side is small and start-up registers the app with it: it comes with the plugin.
export const WeChat = registerPlugin<WeChatPlugin>("WeChat", { web: weChatWeb });
