import type { UpgradeChannel } from "#/tools/app_upgrader/upgrade_channeler";
import type { BridgeCall } from "#/tools/bridges/bridge_call";

// The web side of the upgrade channel: nothing to install; every call is recorded.

export class AppUpgraderWeb implements UpgradeChannel {
  calls: BridgeCall[] = [];
  downloadPath = "/documents/apk";

  reset(): void {
    this.calls = [];
    this.downloadPath = "/documents/apk";
  }

  async install(options: { path: string }): Promise<{ value?: unknown }> {
    this.calls.push({ method: "install", options });
    return { value: true };
  }

  async getApkDownloadPath(): Promise<{ path: string }> {
    this.calls.push({ method: "getApkDownloadPath", options: null });
    return { path: this.downloadPath };
  }

  async jumpMarket(options: { marketPackageName: string; marketClassName: string }): Promise<{ value?: unknown }> {
    this.calls.push({ method: "jumpMarket", options });
    return { value: true };
  }
}

export const appUpgraderWeb = new AppUpgraderWeb();
