import { SimpleUpgradeViewWidget } from "#/widgets/app_upgrader/simple_upgrade_view_widget";
import type { DownloadStatus } from "#/tools/app_upgrader/upgrade_rules";
import { presentModal } from "#/widgets/ionic/ion_modal";
import { NX_ACCENT } from "#/widgets/nx_style";

/** What the upgrade dialog shows. */
export interface AppUpgradeInfo {
  title: string;
  contents: string[];
  apkDownloadUrl: string;
  force: boolean;
}

export interface UpgradeCallbacks {
  onDownloadStatusChange: (status: DownloadStatus, error?: unknown) => void;
  onCancel: () => void;
  onOk: () => void;
}

/** The app's primary colour, both ends of the confirm button's gradient. */
const PRIMARY = NX_ACCENT;

export const AppUpgradeManager = {
  /**
   * Shows the upgrade dialog once the info arrives: a tap outside does not close it and it
   * refuses the system back. Resolves when the dialog has closed.
   */
  async upgrade(info: Promise<AppUpgradeInfo>, callbacks: UpgradeCallbacks): Promise<void> {
    let shown: AppUpgradeInfo;
    try {
      shown = await info;
    } catch (e) {
      console.debug("upgrade info", e);
      return;
    }
    const modal = await presentModal<void>(
      (handle) => (
        <SimpleUpgradeViewWidget
          title={shown.title}
          contents={shown.contents}
          okBackgroundColors={[PRIMARY, PRIMARY]}
          borderRadius={20}
          downloadUrl={shown.apkDownloadUrl}
          force={shown.force}
          onCancel={callbacks.onCancel}
          onOk={callbacks.onOk}
          onDownloadStatusChange={callbacks.onDownloadStatusChange}
          close={() => handle.close()}
        />
      ),
      { cssClass: "nx-dialog", backdropDismiss: false, label: shown.title },
    );
    await modal.closed;
  },
};
