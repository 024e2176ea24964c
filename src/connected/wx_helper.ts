import { createElement } from "react";
import { Env } from "#/config/env";
import { Pages } from "#/connected/page_registry";
import { WeChat, type WeChatResponse } from "#/tools/bridges/wechat";
import { cutShareDescription, cutShareTitle, fileSuffix, payTradeNo, sceneOf, shareThumb } from "#/tools/bridges/wechat_rules";
import { openTarget } from "#/connected/bridges/link_open";
import { wxMessageTarget } from "#/connected/bridges/wx_message_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelperNav as NxHelper } from "#/connected/nx_helper_nav";

// The WeChat bridge: registration, authorisation, shares, WeChat Pay and the messages WeChat
// hands over. Pages that need WeChat's answers themselves add a subscriber while they are open.

/** The parameters of a WeChat Pay request, as the server's pay answer carries them. */
export interface WxPaySource {
  appid: string;
  partnerid: string;
  prepayid: string;
  packageValue: string;
  noncestr: string;
  timestamp: number;
  sign: string;
  extData: string;
}

export type WeChatSubscriber = (response: WeChatResponse) => void;

const subscribers = new Set<WeChatSubscriber>();
let started: Promise<boolean> | null = null;
/** The state of the authorisation in flight; only its answer reaches the subscribers. */
let pendingAuthState: string | null = null;

function deliver(response: WeChatResponse): void {
  if (response.type === "auth") {
    // An answer to no request of ours, or to an earlier one, is dropped.
    if (!pendingAuthState || response.state !== pendingAuthState) return;
    pendingAuthState = null;
  }
  for (const s of [...subscribers]) {
    try {
      s(response);
    } catch (e) {
      console.warn("wechat subscriber", e);
    }
  }
}

export const WxHelper = {
  /** Start-up: subscribes to WeChat's responses, then registers the app id and universal link. */
  startUp(): Promise<boolean> {
    return WxHelper.init();
  },

  init(): Promise<boolean> {
    started ??= (async () => {
      try {
        await WeChat.addListener("response", (r) => {
          WxHelper.weChatResponseSubscriber(r);
          deliver(r);
        });
        const { value } = await WeChat.registerApp({ appId: Env.wxAppId, universalLink: Env.wxUniversalLink });
        return value;
      } catch (e) {
        // A host without the WeChat plugin starts all the same; WeChat then counts as missing.
        console.warn("wechat bridge", e);
        return false;
      }
    })();
    return started;
  },

  /** The app's own handling of WeChat's responses; everything else is left to subscribers. */
  weChatResponseSubscriber(response: WeChatResponse): void {
    if (response.errCode !== 0) return;
    if (response.type === "launchFromWx" || response.type === "showMessageFromWx") {
      WxHelper._jumpPage(response.extMsg);
      return;
    }
    if (response.type === "pay") {
      const outTradeNo = payTradeNo(response.extData);
      if (outTradeNo) void NxHelper.pushReplacementPage(createElement(Pages.OrderPayFinishPage, { outTradeNo }));
    }
  },

  /** Adds a page's own subscriber; answers its removal. */
  addSubscriber(subscriber: WeChatSubscriber): () => void {
    subscribers.add(subscriber);
    return () => void subscribers.delete(subscriber);
  },

  async _checkWxIsInstalled(): Promise<boolean> {
    let installed: boolean;
    try {
      installed = (await WeChat.isInstalled()).value;
    } catch {
      installed = false;
    }
    if (!installed) GlobalOverlay.showToast("您还没有安装微信APP");
    return installed;
  },

  _strNoEmpty(text: string | null | undefined): boolean {
    return !!text && text.trim().length > 0;
  },

  /** Starts authorisation; the answer with this request's state reaches the subscribers. */
  async auth(): Promise<boolean> {
    if (!(await WxHelper._checkWxIsInstalled())) return false;
    const state = crypto.randomUUID().replaceAll("-", "");
    pendingAuthState = state;
    const { value } = await WeChat.auth({ scope: "snsapi_userinfo", state, nonAutomatic: false });
    return value;
  },

  /** Shares a web page to a chat (any scene but 2 and 3), the moments (2) or favourites (3). */
  async shareUrl(url: string, description: string, thumbnail: string, scene: number, title: string): Promise<boolean> {
    if (!(await WxHelper._checkWxIsInstalled())) return false;
    const { value } = await WeChat.shareWebPage({
      url,
      title: cutShareTitle(title),
      description: cutShareDescription(description),
      ...shareThumb(thumbnail),
      scene: sceneOf(scene),
    });
    return value;
  },

  /** Shares a local file to a chat. */
  async shareFile(path: string, title: string): Promise<boolean> {
    if (!(await WxHelper._checkWxIsInstalled())) return false;
    const { value } = await WeChat.shareFile({
      path,
      suffix: fileSuffix(path, ".pdf"),
      title,
      description: "",
      thumbCompress: true,
      scene: "session",
    });
    return value;
  },

  /** Hands a payment to WeChat; the outcome arrives later as a payment response. */
  async pay(model: WxPaySource): Promise<void> {
    if (!(await WxHelper._checkWxIsInstalled())) return;
    await WeChat.pay({
      appId: model.appid,
      partnerId: model.partnerid,
      prepayId: model.prepayid,
      packageValue: model.packageValue,
      nonceStr: model.noncestr,
      timeStamp: model.timestamp,
      sign: model.sign,
      extData: model.extData,
    });
  },

  /** Reads the message WeChat holds for the app (a shared card that opened it) and opens its page. */
  async listenLaunchFromWx(): Promise<void> {
    try {
      const { extMsg } = await WeChat.resumeLaunchMessage();
      WxHelper._jumpPage(extMsg);
    } catch (e) {
      console.debug("wechat launch message", e);
    }
  },

  /** Opens the page a WeChat launch message names, pushed above the current page. */
  _jumpPage(extMsg: string | null | undefined): void {
    const target = wxMessageTarget(extMsg);
    if (target) openTarget(target, "push");
  },
};
