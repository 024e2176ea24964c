import { AppApi } from "#/http/app_api";
import type { AppVersionModel } from "#/models/app_version_model";
import type { AppUpgradeInfo } from "#/widgets/app_upgrader/app_upgrade_manager";
import { contentLines, throttleDecision } from "#/tools/app_upgrader/upgrade_rules";
import { GlobalOverlay, type LoadingHandle } from "#/widgets/global_overlay";
import { NxHelperFormat } from "#/tools/nx_helper_format";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";

// The throttled upgrade check: at most one prompt per 7200 seconds once the user has put the
// update off (or a check has passed the throttle).

let dialogShown = false;

const storeNow = () => SpUtil.setString(SpKeys.lastShowUpgradeTime, NxHelperFormat.getNowTimeString());

export const UpGradeHelper = {
  /** Completes once the check is started; the dialog (if any) opens later. */
  async checkUpdate(_context?: unknown): Promise<void> {
    const decision = throttleDecision(SpUtil.getString(SpKeys.lastShowUpgradeTime), new Date());
    if (decision === "skip") return;
    if (decision === "checkAndStore") storeNow();
    void UpGradeHelper._check();
  },

  async _check(): Promise<void> {
    // One dialog at a time: a second check while one is shown opens nothing.
    if (dialogShown) return;
    let version: AppVersionModel;
    try {
      version = await AppApi.checkVersion();
    } catch (e) {
      console.debug("version check", e);
      return;
    }
    if (version.isNewVersion) await UpGradeHelper.offer(version, { onCancel: storeNow });
  },

  /**
   * The upgrade dialog for a version check's answer (its package is taken only from the app's
   * own hosts, over https); resolves when the dialog has closed. Opens nothing while one is shown.
   */
  async offer(version: AppVersionModel, { onCancel }: { onCancel?: () => void } = {}): Promise<void> {
    if (dialogShown) return;
    dialogShown = true;
    const info: AppUpgradeInfo = { title: "更新提示", contents: contentLines(version.contents), apkDownloadUrl: version.downloadUrl, force: false };
    try {
      const { AppUpgradeManager } = await import("#/widgets/app_upgrader/app_upgrade_manager");
      let spinner: LoadingHandle | undefined;
      await AppUpgradeManager.upgrade(Promise.resolve(info), {
        onCancel: () => onCancel?.(),
        onOk: () => {
          spinner?.close();
          spinner = GlobalOverlay.show("下载中");
        },
        onDownloadStatusChange: (status) => {
          if (status === "done" || status === "error") spinner?.close();
        },
      });
      // No download ran (a market jump), or none reported its end: the spinner goes with the dialog.
      spinner?.close();
    } finally {
      dialogShown = false;
    }
  },
};
