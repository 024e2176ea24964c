import { createElement } from "react";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxNavigator } from "#/tools/nx_navigator";
import { alipayWeb } from "#/tools/bridges/alipay_web";
import type { AlipayAnswer } from "#/tools/bridges/alipay";
import { webLinks } from "#/tools/bridges/app_links";
import type { WeChatResponse } from "#/tools/bridges/wechat";
import { weChatWeb, type WeChatScript } from "#/tools/bridges/wechat_web";
import { appUpgraderWeb } from "#/tools/app_upgrader/upgrade_channeler_web";
import { AlipayHelper } from "#/connected/alipay_helper";
import { FileHelper } from "#/connected/file_helper";
import { ShareHelper, type SharePopupOptions } from "#/connected/share_helper";
import { UniLinkSdk } from "#/connected/uni_link_sdk";
import { UpGradeHelper } from "#/connected/upgrade_helper";
import { WxHelper } from "#/connected/wx_helper";

// The e2e tests' handle on the native bridges: install WeChat and Alipay on the web side,
// script what they answer, read the calls they received, feed links, and drive the helpers.

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function bridgeTestHooks() {
  const results: Record<string, unknown> = {};
  return {
    results,
    wechat: {
      install(installed = true): void {
        weChatWeb.installed = installed;
      },
      script(script: Partial<WeChatScript>): void {
        weChatWeb.script = { ...weChatWeb.script, ...script };
      },
      /** The message WeChat holds for the app (the card that opened it). */
      setLaunchMessage(extMsg: string | null): void {
        weChatWeb.pendingLaunchMessage = extMsg;
      },
      emit(response: WeChatResponse): void {
        weChatWeb.emit(response);
      },
      calls: () => plain(weChatWeb.calls),
      reset: () => weChatWeb.reset(),
    },
    alipay: {
      install(installed = true): void {
        alipayWeb.installed = installed;
      },
      setPayAnswer(answer: AlipayAnswer): void {
        alipayWeb.payAnswer = answer;
      },
      setAuthAnswer(answer: AlipayAnswer): void {
        alipayWeb.authAnswer = answer;
      },
      calls: () => plain(alipayWeb.calls),
      reset: () => alipayWeb.reset(),
    },
    upgrader: {
      calls: () => plain(appUpgraderWeb.calls),
      setDownloadPath(path: string): void {
        appUpgraderWeb.downloadPath = path;
      },
      reset: () => appUpgraderWeb.reset(),
    },
    links: {
      setLaunchUrl(url: string | undefined): void {
        webLinks.launchUrl = url;
      },
      /** A link arriving while the app runs. */
      open(url: string): void {
        webLinks.open(url);
      },
    },
    /** Opens the share sheet; its answer lands in results.share ("none" for no value). */
    openShare(options: SharePopupOptions): void {
      delete results.share;
      void ShareHelper.openSharePopup(null, options).then((v) => (results.share = v ?? "none"));
    },
    pay(model: Parameters<typeof WxHelper.pay>[0]): Promise<void> {
      return WxHelper.pay(model);
    },
    toAlipay(orderString: string, tradeNo: string): Promise<void> {
      return AlipayHelper.toAlipay(orderString, tradeNo);
    },
    wxAuth: () => WxHelper.auth(),
    /** Records the WeChat responses a page's own subscriber receives. */
    subscribeWx(): void {
      const seen: WeChatResponse[] = [];
      results.wx = seen;
      WxHelper.addSubscriber((r) => seen.push(r));
    },
    listenLaunchFromWx: () => WxHelper.listenLaunchFromWx(),
    listenLaunchFromH5: () => UniLinkSdk.listenLaunchFromH5(),
    disposeLinks: () => UniLinkSdk.dispose(),
    scanToPage: (text: string) => UniLinkSdk.scanToPage(text),
    checkUpdate: () => UpGradeHelper.checkUpdate(),
    /** The top page's route name and the props it was built with. */
    async topPage(): Promise<{ name: string; props: unknown } | null> {
      const top = await NxNavigator.top();
      return top ? { name: top.name, props: plain(top.element.props ?? {}) } : null;
    },
    /** Opens a file as a course page does: downloaded, then the PDF view or another app. */
    openFile: (url: string) => FileHelper.openFile(url),
    /** Opens the PDF view for a local path or a web address. */
    openPdf(location: string): void {
      void NxHelper.pushPage(createElement(Pages.PdfViewPage, { path: location }));
    },
  };
}
