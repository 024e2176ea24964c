/*
 * Shows the release notes and turns a confirm into either a download with installation or a jump
 * to the market, depending on whether there is a download address. A download reports its status
 * to the caller through one function, which also keeps the latest status to refuse a second run.
 * Progress is drawn as a liquid over the dialog. A finished download closes the dialog, while a
 * failed one leaves it open.
 */
import { useRef, useState } from "react";
import { Env } from "#/config/env";
import { LiquidProgressIndicatorView } from "#/widgets/app_upgrader/liquid_progress_indicator";
import { UpgradeChanneler } from "#/tools/app_upgrader/upgrade_channeler";
import { DownloadStatus, isAllowedPackageUrl, isBusy, packagePath, progressOf } from "#/tools/app_upgrader/upgrade_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { Downloads } from "#/tools/platform/downloads";
import "./app_upgrader.css";

export interface SimpleUpgradeViewWidgetProps {
  title: string;
  contents: string[];
  /** The two colours of the confirm button's gradient. */
  okBackgroundColors: [string, string];
  borderRadius: number;
  /**
   * Empty means no package to download: confirming opens the market instead.
   */
  downloadUrl: string;
  force: boolean;
  onCancel: () => void;
  onOk: () => void;
  /**
   * Hears start, then done or error; the error argument comes only with the error status.
   */
  onDownloadStatusChange: (status: DownloadStatus, error?: unknown) => void;
  /** Closes the dialog. */
  close: () => void;
}

/** The hosts a package may be downloaded from: those of the app's own servers. */
const packageHosts = () => [Env.apiBase, Env.h5Host, Env.imageHost];

/** The upgrade dialog: release notes, "以后再说" and "立即体验", which runs the download. */
export function SimpleUpgradeViewWidget(props: SimpleUpgradeViewWidgetProps) {
  // The liquid is drawn only above 0, so setting 0 also removes it.
  const [progress, setProgress] = useState(0);
  // A ref, not state: a second tap must see the new status at once, without waiting for a redraw.
  const status = useRef<DownloadStatus>(DownloadStatus.none);
  const r = props.borderRadius;

  function report(next: DownloadStatus, error?: unknown) {
    status.current = next;
    props.onDownloadStatusChange(next, error);
  }

  async function downloadApkHandler(address: string, path: string): Promise<void> {
    if (isBusy(status.current)) {
      console.debug("当前下载状态：" + status.current + ", 不能重复下载。");
      return;
    }
    // Reported before the address check, so a refused address is heard as start followed by error.
    report(DownloadStatus.start);
    try {
      // Only a package from the app's own servers is ever handed to the installer.
      if (!isAllowedPackageUrl(address, packageHosts())) throw new Error("安装包地址无效");
      await Downloads.download(address, path, { onProgress: (received, total) => setProgress(progressOf(received, total)) });
    } catch (error) {
      // Clears the partly risen liquid; the return below skips both the installer and the closing.
      setProgress(0);
      report(DownloadStatus.error, error);
      // The comparison relies on the exact text thrown above: change one without the other and a
      // refused address shows the general failure message.
      GlobalOverlay.showToast(error instanceof Error && error.message === "安装包地址无效" ? "安装包地址无效" : "下载失败，请重试");
      return;
    }
    // Also a download without a known size ends here: it is complete once the stream ends.
    setProgress(1);
    // Done speaks for the download alone. It is reported before the installer is called, so a
    // failure there does not turn it into an error.
    report(DownloadStatus.done);
    try {
      await UpgradeChanneler.installAppForAndroid(path);
    } catch (e) {
      console.debug("install", e);
    }
    // Reached whether or not the installer call succeeded, since its failure is only logged.
    props.close();
  }

  async function onOk() {
    props.onOk();
    if (props.downloadUrl) {
      let folder: string;
      try {
        folder = await UpgradeChanneler.apkDownloadPath();
      } catch (error) {
        // No download has begun at this point, so the caller hears error without a start before
        // it.
        report(DownloadStatus.error, error);
        return;
      }
      await downloadApkHandler(props.downloadUrl, packagePath(folder));
      return;
    }
    try {
      // A failure to open the market is only logged, and the dialog closes either way.
      await UpgradeChanneler.jumpMarket();
    } catch (e) {
      console.debug("market", e);
    }
    // No download runs: closing the dialog is what ends the confirm's spinner.
    props.close();
  }

  return (
    <div className="nx-upgrade" style={{ borderRadius: r }} data-testid="upgrade-dialog">
      <div className="nx-upgrade__title">{props.title}</div>
      <div className="nx-upgrade__contents">
        {props.contents.map((line, i) => (
          <div key={i} className="nx-upgrade__line">
            {line}
          </div>
        ))}
      </div>
      <div className="nx-upgrade__divider" />
      <div className="nx-upgrade__buttons">
        <button
          type="button"
          className="nx-upgrade__cancel"
          style={{ borderBottomLeftRadius: r }}
          onClick={() => {
            // The caller is told before the dialog closes.
            props.onCancel();
            props.close();
          }}
        >
          以后再说
        </button>
        <button
          type="button"
          className="nx-upgrade__ok"
          style={{
            borderBottomRightRadius: r,
            background: `linear-gradient(to bottom right, ${props.okBackgroundColors[0]}, ${props.okBackgroundColors[1]})`,
          }}
          onClick={() => void onOk()}
        >
          立即体验
        </button>
      </div>
      {progress > 0 && <LiquidProgressIndicatorView value={progress} valueColor={props.okBackgroundColors[0] + "66"} borderRadius={r} />}
    </div>
  );
}
