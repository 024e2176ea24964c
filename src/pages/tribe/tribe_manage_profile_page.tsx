/*
 * Loads one tribe into an editable form and sends the whole profile when the bar button is
 * pressed. The page keeps no copy of the edits: the rows work on the loaded tribe object itself
 * and report through onChange, which redraws the page and so decides again whether saving is
 * allowed. A save uploads the changed images first, one after the other, and then submits their
 * file ids with the other fields. The page signal is passed to the load, the uploads and the
 * submit.
 */
import { useEffect, useReducer, useState } from "react";
import { isAbort } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import { UploadApi } from "#/http/upload_api";
import { LocationModel } from "#/models/location_model";
import { TribeModel } from "#/models/tribe_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { GlobalOverlay, type LoadingHandle } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { loadFailedText } from "#/widgets/nx_smart_refresher";
import { NxPalette } from "#/widgets/nx_style";
import { usePageSignal } from "#/widgets/use_page_signal";
import { usePageContext } from "#/widgets/picker_helper_host";
import { profileFormComplete, tagList } from "#/pages/tribe/tribe_create_rules";
import { TribeProfileRows } from "#/pages/tribe/tribe_profile_form";
import "./tribe_manage.css";

const SAVE_FAILED = "保存失败";

/**
 * icon and background hold the image addresses as they were at load time. The tribe object changes
 * under the form, so these are what a save compares against.
 */
type Load =
  { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded"; tribe: TribeModel; icon: string; background: string };

/** The place sent with a save: the tribe's own, with its region and address as edited. */
const placeOf = (t: TribeModel): LocationModel => ({
  ...LocationModel.empty(),
  lng: t.lng,
  lat: t.lat,
  province: t.province,
  city: t.city,
  area: t.area,
  address: t.address,
  addressDetail: t.addressDetail,
});

/**
 * Uploads an image changed since the page opened: its file id; 0 when unchanged; null after a
 * failure was shown.
 */
async function uploadChanged(
  path: string,
  loaded: string,
  failure: string,
  opts: { signal: AbortSignal; spinner: LoadingHandle },
): Promise<number | null> {
  if (path === loaded) return 0;
  try {
    const { fileId } = await UploadApi.uploadFile2QiNiuYu(path, {}, opts);
    // Id 0 already means "unchanged" to the caller, so an upload that yields 0 must count as a
    // failure, or the new image would be dropped without a word.
    if (fileId !== 0) return fileId;
    GlobalOverlay.showToast(failure);
  } catch (e) {
    // An abort goes on to the catch in save, which stays silent about it; no failure message
    // appears for a page that was left.
    if (isAbort(e)) throw e;
    showFailure(e, failure);
  }
  return null;
}

/** A tribe's profile as its managers edit it; "保存" sends it and the page stays. */
export function TribeManageProfilePage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const signal = usePageSignal();
  const [load, setLoad] = useState<Load>({ state: "loading" });
  // Raising this number is the retry: it is a dependency of the load effect and has no other use.
  const [attempt, setAttempt] = useState(0);
  // The tribe is edited in place, so React sees no new state; counting up forces the render that
  // shows the edit.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Shown until the tribe arrives: every row with its placeholder.
  const [waiting] = useState(() => TribeModel.empty());
  const saving = useBusyAction();

  useEffect(() => {
    TribeApi.getDe(tribeId, { signal }).then(
      (tribe) => {
        // The signal is checked again because the reply may have settled before the abort.
        if (!signal.aborted) setLoad({ state: "loaded", tribe, icon: tribe.iconUrl, background: tribe.backgroundImageUrl });
      },
      (e: unknown) => {
        if (!isAbort(e) && !signal.aborted) setLoad({ state: "failed", error: e });
      },
    );
  }, [tribeId, signal, attempt]);

  // Before the tribe is here there is nothing to save (it would name tribe 0).
  const loaded = load.state === "loaded" ? load : null;
  // Saving needs a loaded tribe with a positive id and a complete form; this is worked out anew on
  // each render, so every onChange updates the button.
  const canSave = !!loaded && loaded.tribe.tribeId > 0 && profileFormComplete(loaded.tribe);

  const save = () =>
    saving.run(async () => {
      if (!loaded) return;
      const { tribe } = loaded;
      const spinner = GlobalOverlay.show("保存中");
      const opts = { signal, spinner };
      try {
        // Compared with the addresses loaded on open, so a second save sends a new icon again.
        const fileId = await uploadChanged(tribe.iconUrl, loaded.icon, "上传圈子头像失败", opts);
        // The failure has been shown by now; returning here skips the second upload and the
        // submit, while the finally block still closes the spinner.
        if (fileId === null) return;
        const backgroundId = await uploadChanged(tribe.backgroundImageUrl, loaded.background, "上传圈子背景图失败", opts);
        if (backgroundId === null) return;
        // An id of 0 for either image tells that it was not changed; the remaining fields are sent
        // whether edited or not.
        const reply = await TribeApi.submitModifyTribe(
          tribe.tribeId,
          tribe.tribeName,
          tribe.tribeBrief,
          fileId,
          tagList(tribe.tags),
          placeOf(tribe),
          backgroundId,
          opts,
        );
        if (reply.success) GlobalOverlay.showSuccess("圈子信息已更新完成");
        else showRefusal(reply, SAVE_FAILED);
        // The page may have been left during the save, so it is redrawn only while still mounted.
        if (ctx.mounted) redraw();
      } catch (e) {
        if (!isAbort(e)) showFailure(e, SAVE_FAILED);
      } finally {
        spinner.close();
      }
    });

  // Busy disables the button but does not touch its colour, which follows canSave alone.
  const enabled = canSave && !saving.busy;
  const action = (
    <button
      type="button"
      className="tribe-bar-button"
      disabled={!enabled}
      aria-busy={saving.busy || undefined}
      style={{ color: canSave ? "#2196F3" : NxPalette.grey }}
      onClick={() => void save()}
    >
      保存
    </button>
  );

  return (
    <NxScaffold title="资料设置" actions={action}>
      <div className="tribe-form" data-page="TribeManageProfilePage" data-state={load.state}>
        {load.state === "failed" ? (
          <NxLoadFailedWidget
            text={loadFailedText(load.error)}
            onRetry={() => {
              // The state leaves "failed" first, which brings back the form with its placeholders
              // while the effect loads again.
              setLoad({ state: "loading" });
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <>
            <div style={{ height: 10 }} />
            <TribeProfileRows ctx={ctx} tribe={loaded?.tribe ?? waiting} variant="profile" onChange={redraw} />
          </>
        )}
      </div>
    </NxScaffold>
  );
}
TribeManageProfilePage.displayName = "TribeManageProfilePage";
