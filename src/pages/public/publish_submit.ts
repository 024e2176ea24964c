import { isAbort, type CallOptions } from "#/http/http_util";
import type { LocationModel } from "#/models/location_model";
import type { JsonResult } from "#/result/json_result";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import type { UploadOutcome } from "#/connected/media_upload";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import type { PageContext } from "#/widgets/picker_helper_host";
import { checkStatusOf, PUBLISH_FAILED } from "#/pages/public/publish_rules";

// The road both publish pages take once "发送" or "发布" is tapped: the student-card gate,
// then behind the spinner the uploads and the submission, then the reply.

/** The student-card gate before a submission: true for a verified card; a failed check is shown. */
export async function verifiedToPublish(ctx: PageContext): Promise<boolean> {
  try {
    return (await PickerHelper.showVerifyStudentCardDialog(ctx)) && ctx.mounted;
  } catch (e) {
    if (!isAbort(e)) showFailure(e, PUBLISH_FAILED);
    return false;
  }
}

export interface Submission {
  /** The spinner's status text. */
  status: string;
  /** The page's requests end when it closes. */
  signal: AbortSignal;
  upload: (opts: CallOptions) => Promise<UploadOutcome>;
  submit: (fileIds: number[], location: LocationModel, opts: CallOptions) => Promise<JsonResult>;
}

/**
 * Uploads the media and submits the post; answers its review state ("check_status_id") once the
 * server took it, or null after the failure has been shown (an upload's error mark, the
 * server's message or "发布失败"). The spinner is gone either way.
 */
export function uploadAndSubmit({ status, signal, upload, submit }: Submission): Promise<number | null> {
  return NxMapHelper.sendLocation(async (location) => {
    const spinner = GlobalOverlay.show(status);
    const opts = { signal, spinner };
    try {
      const uploaded = await upload(opts);
      if (!uploaded.ok) {
        GlobalOverlay.showError(uploaded.failure);
        return null;
      }
      const reply = await submit(uploaded.fileIds, location, opts);
      if (!reply.success) {
        showRefusal(reply, PUBLISH_FAILED);
        return null;
      }
      const checkStatus = checkStatusOf(reply);
      if (checkStatus === null) GlobalOverlay.showToast(PUBLISH_FAILED);
      return checkStatus;
    } catch (e) {
      if (!isAbort(e)) showFailure(e, PUBLISH_FAILED);
      return null;
    } finally {
      // After the outcome, which so takes the spinner's place.
      spinner.close();
    }
  });
}
