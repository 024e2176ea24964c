import { MineApi } from "#/http/mine_api";
import { UploadApi } from "#/http/upload_api";
import { showFailure, showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { buildReportPdf } from "#/pages/report/report_pdf";
import { nowMicros, reportFileName } from "#/pages/report/report_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { joinPath, LocalFiles } from "#/tools/platform/files";
import { SpUtil } from "#/tools/sp_util";

// Building the report: the PDF in the temporary folder (its path kept under the user's key),
// its upload, and its address recorded on the user's record.

export interface ReportBuildDeps {
  fetchBytes: (url: string) => Promise<Uint8Array>;
  /** Microseconds since the epoch, for the file's name. */
  now: () => number;
}

const defaults: ReportBuildDeps = { fetchBytes: (url) => NxHelper.getImageBytesFromUrl(url), now: nowMicros };

/**
 * Makes the PDF and writes it to the temporary folder; answers its path, "" (after a toast)
 * when no document came out. The new path replaces the user's earlier one, whose file goes.
 */
export async function savePdfToLocal(key: string, images: readonly string[], deps: ReportBuildDeps = defaults): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = await buildReportPdf(images, deps.fetchBytes);
  } catch (e) {
    console.debug("report PDF", e);
    GlobalOverlay.showToast("PDF报告生成失败");
    return "";
  }
  const path = joinPath(await LocalFiles.dirPath("temporary"), reportFileName(deps.now()));
  await LocalFiles.write(path, new Blob([bytes as BlobPart], { type: "application/pdf" }));
  const replaced = SpUtil.getString(key);
  SpUtil.setString(key, path);
  if (replaced && replaced !== path) {
    await LocalFiles.removeFile(replaced).catch((e: unknown) => console.debug("old report PDF", e));
  }
  return path;
}

/**
 * Builds, uploads and records the report; answers the recorded address, or undefined when a
 * step failed (its toast shown). A report without page images is no report: nothing is built.
 */
export async function createReport(key: string, images: readonly string[], deps: ReportBuildDeps = defaults): Promise<string | undefined> {
  if (images.length === 0) return undefined;
  let spinner = GlobalOverlay.show("实践报告生成中");
  let failure = "报告生成失败，请稍后再试";
  try {
    const path = await savePdfToLocal(key, images, deps);
    if (path.length < 3) {
      GlobalOverlay.showToast(failure);
      return undefined;
    }
    spinner.close();
    spinner = GlobalOverlay.show("实践报告制作中");
    failure = "报告上报失败，请稍后再试";
    const notice = new RequestNotice();
    const uploaded = await UploadApi.uploadWenJian2QiNiuYu(path, { spinner, notice });
    if (!uploaded.fileUrl) {
      toastUnlessShown(failure, notice);
      return undefined;
    }
    failure = "报告制作失败，请稍后再试";
    const reply = await MineApi.submitUserReportPdfUrl(uploaded.fileUrl, { spinner });
    if (reply.success) return uploaded.fileUrl;
    showRefusal(reply, failure);
    return undefined;
  } catch (e) {
    console.debug("report build", e);
    showFailure(e, failure);
    return undefined;
  } finally {
    spinner.close();
  }
}
