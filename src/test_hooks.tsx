import { useState, type ComponentType } from "react";
import { IonButton } from "@ionic/react";
import { NxHelper } from "#/connected/nx_helper";
import { NxNavigator } from "#/tools/nx_navigator";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { SpUtil } from "#/tools/sp_util";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { bridgeTestHooks } from "#/app/bridge_test_driver";
import { callApiHook } from "#/app/call_api_hook";
import { HttpUtil } from "#/http/http_util";
import { DevPages, Pages } from "#/connected/page_registry";
import { webPlatform } from "#/pages/dev/kitchen_sink_hooks";
import { ScanFeed } from "#/pages/qr/scan_feed";

// Handles for the end-to-end tests; compiled into the e2e build only.

function Crash(): never {
  throw new Error("测试页面崩溃");
}

/** A page the tests push to check results, blocking and crashes. */
function HookTestPage({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  const [crash, setCrash] = useState(false);
  return (
    <NxScaffold title={label}>
      <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 12 }}>
        <div data-testid="taps">taps: {taps}</div>
        <IonButton onClick={() => setTaps((n) => n + 1)}>tap</IonButton>
        <IonButton onClick={() => void NxHelper.pop(label + "-result")}>pop with result</IonButton>
        <IonButton onClick={() => setCrash(true)}>crash</IonButton>
        {crash && <Crash />}
      </div>
    </NxScaffold>
  );
}
HookTestPage.displayName = "HookTestPage";

export function installTestHooks(): void {
  const results: Record<string, unknown> = {};
  const hooks = {
    NxHelper,
    NxNavigator,
    GlobalOverlay,
    SpUtil,
    results,
    /** The web sides of WeChat, Alipay, the upgrade channel and deep links, and the helpers over them. */
    bridges: bridgeTestHooks(),
    /** The web's scriptable platform (permissions, launcher, album, badge). */
    platform: webPlatform,
    /** Feeds a text to the open scan page as one camera detection. */
    scan: ScanFeed,
    /** Opens the dev page with every dialog, picker, chooser and upload. */
    openKitchenSink(): void {
      if (DevPages) void NxHelper.pushPage(<DevPages.KitchenSinkPage />);
    },
    /** Opens the dev page with every media element (grids, gallery, players, web view, chart, guide). */
    openMediaGallery(): void {
      if (DevPages) void NxHelper.pushPage(<DevPages.MediaGalleryPage />);
    },
    /** Opens the UI kit's gallery, or one of its sections ("list", "social", "bench"...). */
    openUiGallery(section?: string): void {
      if (DevPages) void NxHelper.pushPage(<DevPages.UiGalleryPage section={section} />);
    },
    /** Pushes a page of the registry by its name, with props given as JSON. */
    pushRegistryPage(name: string, props: Record<string, unknown> = {}): void {
      const Page = (Pages as unknown as Record<string, ComponentType<Record<string, unknown>> | undefined>)[name];
      if (Page) void NxHelper.pushPage(<Page {...props} />);
    },
    /** The text of the one-dimensional barcode drawn on a canvas, read by the scanner's own library. */
    async readBarcode(selector: string): Promise<string> {
      const canvas = document.querySelector<HTMLCanvasElement>(selector);
      if (!canvas) throw new Error("no canvas " + selector);
      const { BrowserMultiFormatOneDReader } = await import("@zxing/browser");
      return new BrowserMultiFormatOneDReader().decodeFromCanvas(canvas).getText();
    },
    /** Pushes a page of the registry; the value it is popped with lands in results[label] ("none" for none). */
    pushRegistryPageFor(label: string, name: string, props: Record<string, unknown> = {}): void {
      const Page = (Pages as unknown as Record<string, ComponentType<Record<string, unknown>> | undefined>)[name];
      delete results[label];
      if (Page) void NxHelper.pushPage(<Page {...props} />).then((v) => (results[label] = v ?? "none"));
    },
    async stack(): Promise<string[]> {
      return (await NxNavigator.entries()).map((e) => e.name);
    },
    /** Pushes a test page; its pop value lands in results[label]. */
    pushTestPage(label: string): void {
      void NxHelper.pushPage(<HookTestPage label={label} />).then((v) => (results[label] = v));
    },
    replaceWithTestPage(label: string): Promise<unknown> {
      return NxHelper.pushReplacementPage(<HookTestPage label={label} />).then((v) => (results["replace:" + label] = v));
    },
    pushNamed(name: string, arg?: unknown): void {
      void NxHelper.pushNamed(name, arg);
    },
    pushNamedAndRemoveAll(name: string): void {
      void NxHelper.pushNamedAndRemoveAll(name);
    },
    /** Calls "UserApi.isNewTel" etc. behind the spinner, as a screen would; the outcome lands in results[name]. */
    callApi(name: string, ...args: unknown[]): void {
      callApiHook(name, args, results);
    },
    /** Posts to an API path with the stored login and no spinner, as a background load would. */
    post(path: string): void {
      void HttpUtil.post(path).catch(() => undefined);
    },
  };
  (window as unknown as { __velmora: typeof hooks }).__velmora = hooks;
}
