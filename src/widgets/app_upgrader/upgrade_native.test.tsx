import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { CACHE_DIR } from "#/testing/native_fakes";
import { NoObserver } from "#/testing/dom_fakes";

// The upgrade on the phone: the package downloads natively, the file opener installs it, the
// app launcher opens the market.

const native = await vi.hoisted(async () => {
  const { fakeFilesystem, fakeFileTransfer } = await import("#/testing/native_fakes");
  const fs = fakeFilesystem();
  return {
    fs,
    ft: fakeFileTransfer(fs),
    open: vi.fn(async (_o: Record<string, unknown>) => {}),
    openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
  };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: native.fs.Filesystem, Directory: native.fs.Directory }));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: native.ft.FileTransfer }));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: native.open } }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: native.openUrl } }));
vi.mock("@capacitor/app", () => ({ App: { getInfo: async () => ({ id: "app.velmora", version: "1.0.0" }) } }));
vi.mock("#/tools/platform/device", () => ({ getPlatform: () => "android", isNative: () => true }));

const { Env } = await import("#/config/env");
const { GlobalOverlay } = await import("#/widgets/global_overlay");
const { UpgradeChanneler } = await import("#/tools/app_upgrader/upgrade_channeler");
const { SimpleUpgradeViewWidget } = await import("#/widgets/app_upgrader/simple_upgrade_view_widget");

const APK = "https://h5.example.com/app/v2.apk";
const PACKAGE = `${CACHE_DIR}/apk/app_download.apk`;

beforeEach(() => {
  Env.h5Host = "http://h5.example.com";
  // The liquid progress measures itself.
  vi.stubGlobal("ResizeObserver", NoObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  native.fs.files.clear();
  native.ft.calls.length = 0;
  GlobalOverlay.closeAll();
  vi.clearAllMocks();
});

describe("upgrade channel", () => {
  it("keeps packages in an app folder the file opener may share", async () => {
    expect(await UpgradeChanneler.apkDownloadPath()).toBe(`${CACHE_DIR}/apk`);
    expect(native.fs.dirs.has(`${CACHE_DIR}/apk`)).toBe(true);
  });

  it("installs a package by its MIME type, and passes a refusal on", async () => {
    await UpgradeChanneler.installAppForAndroid(PACKAGE);
    expect(native.open).toHaveBeenCalledWith({
      filePath: "file://" + PACKAGE,
      contentType: "application/vnd.android.package-archive",
      openWithDefault: true,
    });
    native.open.mockRejectedValueOnce(new Error("Activity not found"));
    await expect(UpgradeChanneler.installAppForAndroid(PACKAGE)).rejects.toThrow("Activity not found");
  });

  it("opens the app's own page in a market", async () => {
    expect(await UpgradeChanneler.jumpMarket()).toBe(true);
    expect(native.openUrl).toHaveBeenCalledWith({ url: "market://details?id=app.velmora" });
  });
});

/** The dialog as the upgrade check shows it: its confirm's spinner ends with the download or with the dialog. */
function dialog(downloadUrl: string) {
  const statuses: string[] = [];
  let spinner: ReturnType<typeof GlobalOverlay.show> | undefined;
  const close = vi.fn(() => spinner?.close());
  render(
    <SimpleUpgradeViewWidget
      title="更新提示"
      contents={["修复问题"]}
      okBackgroundColors={["#f80", "#f80"]}
      borderRadius={20}
      downloadUrl={downloadUrl}
      force={false}
      onCancel={() => {}}
      onOk={() => (spinner = GlobalOverlay.show("下载中"))}
      onDownloadStatusChange={(s) => {
        statuses.push(s);
        if (s === "done" || s === "error") spinner?.close();
      }}
      close={close}
    />,
  );
  const press = () => act(async () => void fireEvent.click(screen.getByRole("button", { name: "立即体验" })));
  return { statuses, close, press };
}

describe("upgrade dialog on the phone", () => {
  it("downloads the package natively with progress, then installs it and closes", async () => {
    native.ft.script({ size: 4000 });
    const d = dialog(APK);
    await d.press();
    expect(native.ft.calls).toEqual([{ url: APK, path: `file://${PACKAGE}.part`, progress: true }]);
    expect(native.fs.files.get(PACKAGE)).toBe(4000);
    expect(native.open).toHaveBeenCalledWith(expect.objectContaining({ filePath: "file://" + PACKAGE }));
    expect(d.statuses).toEqual(["start", "done"]);
    expect(d.close).toHaveBeenCalled();
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
  });

  it("a failed download ends its progress and the overlay, and keeps the dialog for another try", async () => {
    native.ft.script({ size: 4000, fail: { code: "OS-PLUG-FLTR-0008", message: "connection lost" } });
    const d = dialog(APK);
    await d.press();
    expect(d.statuses).toEqual(["start", "error"]);
    expect(screen.queryByTestId("liquid-progress")).toBeNull();
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "下载失败，请重试" });
    expect(native.open).not.toHaveBeenCalled();
    expect(native.fs.files.size).toBe(0);
    expect(d.close).not.toHaveBeenCalled();
    native.ft.script({ size: 10 });
    await d.press();
    expect(d.statuses).toEqual(["start", "error", "start", "done"]);
  });

  it("a package over plain http is refused before anything is fetched, also from a configured http host", async () => {
    const d = dialog("http://h5.example.com/app/v2.apk");
    await d.press();
    expect(native.ft.calls).toEqual([]);
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "安装包地址无效" });
    expect(d.statuses).toEqual(["start", "error"]);
  });

  it("without a package address opens the market and closes", async () => {
    const d = dialog("");
    await d.press();
    expect(native.openUrl).toHaveBeenCalledWith({ url: "market://details?id=app.velmora" });
    expect(d.close).toHaveBeenCalled();
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
  });
});
