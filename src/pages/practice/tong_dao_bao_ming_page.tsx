/*
 * Loads one announcement's sign-up, lets the student edit two media lists and submits whichever
 * list the review state calls for. The loaded record sits in React state, but the grids and the
 * upload steps change its arrays and file objects in place, so those paths must call `redraw`
 * before the screen shows the change. Materials are uploaded by a dialog and then saved;
 * screenshots are uploaded here one by one and then saved. A successful save starts `reload`,
 * which replaces both lists with the server's answer and so moves the page to its next stage. The
 * review ids on the sign-up decide which boxes are drawn, while `handInBar` picks the bottom bar.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { FileTypeEnum } from "#/enum/file_type_enum";
import { PracticeApi } from "#/http/practice_api";
import { UploadApi } from "#/http/upload_api";
import type { FileModel } from "#/models/file_model";
import type { TongGaoBaoMingModel } from "#/models/practice_model";
import { showFailure, showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxPhotoAndVideoListWidget } from "#/connected/nx_media_grid_list";
import { PickerHelper } from "#/connected/picker_helper";
import { QinIuUploadPage } from "#/pages/qiniu/qiniu_upload_page";
import { handInBar, isUploaded, materialsPassed, reviewWord, snapsPassed } from "#/pages/practice/practice_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxSelectAllBar } from "#/widgets/nx_select_all_bar";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { renumber } from "#/widgets/nx_media_grid_rules";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./practice.css";

/**
 * The grids get these limits as `maxCount`. The hint "最多9张" further down is fixed text, so a
 * change to `MAX_SNAPS` needs the same change there.
 */
const MAX_MATERIALS = 99;
const MAX_SNAPS = 9;
/**
 * Written onto a screenshot once it is stored. The materials filter in `reload` lets through types
 * 1 and 2, so a file of this type cannot appear among the materials.
 */
const SNAP_TYPE = 3;

/** The page's data; the grids change the two lists in place and the page draws them again by `redraw`. */
interface Loaded {
  title: string;
  baoMing: TongGaoBaoMingModel;
  /**
   * A filtered copy of `baoMing.files`, so adding or removing here leaves the sign-up's own array
   * alone. The file objects inside are still shared with it.
   */
  materials: FileModel[];
  /**
   * The very array held in `baoMing.snaps`, not a copy: a change through one is seen through the
   * other.
   */
  snaps: FileModel[];
}

/** Uploads each local screenshot in turn; false at the first that brings no address (later ones stay as they are). */
async function uploadSnaps(snaps: FileModel[], notice: RequestNotice): Promise<boolean> {
  // One upload at a time, in list order. With three local screenshots and a failure at the second,
  // the first already carries its new address, the second is unchanged and the third was never
  // sent. An empty list returns true, so the caller checks for that first.
  for (const snap of snaps) {
    if (isUploaded(snap)) continue;
    // An exception from the upload is not caught here; it ends the loop and reaches the catch in
    // `submitSnaps`. An empty address takes the quieter way out through false.
    const { fileUrl } = await UploadApi.uploadFile2QiNiuYu(snap.fileUrl, {}, { notice });
    if (!fileUrl) return false;
    // These writes hit the same objects that the page state holds, which React cannot notice. The
    // caller has to redraw afterwards, also when the result is false.
    snap.fileType = SNAP_TYPE;
    snap.coverUrl = fileUrl;
    snap.fileUrl = fileUrl;
  }
  return true;
}

/** Where a signed-up student hands in the practice materials and, once they passed, the screenshots. */
export function TongDaoBaoMingPage({ tgId }: { tgId: number }) {
  const ctx = usePageContext();
  // Counting up gives React a new state value, which forces a render although the arrays in `load`
  // kept their identity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [load, setLoad] = useState<{ state: "loading" | "failed" } | { state: "loaded"; data: Loaded }>({ state: "loading" });
  const [manage, setManage] = useState(false);
  const [allSelected, setAllSelected] = useState(false);
  // The controller of the newest load. It is a ref because replacing it must not cause a render,
  // and both `reload` and the effect's cleanup need the current one.
  const flight = useRef<AbortController | null>(null);
  const submitting = useBusyAction();

  /** The announcement's title and the sign-up; the lists start again from what the server holds. */
  const reload = useCallback(async () => {
    // Ends a load still under way before starting the next, so two answers cannot compete for the
    // same state.
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    try {
      const tongGao = await PracticeApi.getTongGaoDe(tgId, { signal: ctl.signal });
      const baoMing = await PracticeApi.getTongGaoBaoMingDe(tgId, { signal: ctl.signal });
      // Checked after both requests, right before the state is written: an answer that a newer
      // load has overtaken, or that arrives after the page is gone, is dropped.
      if (ctl.signal.aborted || !ctx.mounted) return;
      const materials = baoMing.files.filter((f) => f.fileType === 1 || f.fileType === 2);
      setLoad({ state: "loaded", data: { title: tongGao.title, baoMing, materials, snaps: baoMing.snaps } });
    } catch (e) {
      if (ctl.signal.aborted) return;
      console.debug("announcement hand-in", e);
      // After a successful submit a failing reload leaves the loaded page on screen. The failed
      // view appears just when nothing had been loaded yet, and the updater form reads the state
      // as it is at that moment.
      setLoad((l) => (l.state === "loaded" ? l : { state: "failed" }));
    }
  }, [tgId, ctx]);

  useEffect(() => {
    // Loading the sign-up is what this effect is for.

    void reload();
    // Leaving the page, or a new `tgId`, aborts the running load. Its catch then sees the aborted
    // signal and returns without touching the state.
    return () => flight.current?.abort();
  }, [reload]);

  // The early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (load.state !== "loaded") {
    return (
      <Frame title="实践素材">
        {load.state === "failed" ? (
          <NxLoadFailedWidget
            text="素材加载失败"
            onRetry={() => {
              // `reload` does not set the loading state itself, so the retry does it here;
              // otherwise the failed view would stay up during the new attempt.
              setLoad({ state: "loading" });
              void reload();
            }}
          />
        ) : (
          <div className="practice-center">
            <NxCircularProgressIndicator />
          </div>
        )}
      </Frame>
    );
  }

  const { baoMing, title, materials, snaps } = load.data;
  // For changes that build a new array instead of editing the current one. Spreading the latest
  // data keeps the title, sign-up and screenshots, and the call does nothing unless the page is
  // loaded.
  const setMaterials = (next: FileModel[]) =>
    setLoad((l) => (l.state === "loaded" ? { state: "loaded", data: { ...l.data, materials: next } } : l));
  const materialsLocked = materialsPassed(baoMing);
  // Status 1 is also what opens the screenshot box below, so managing materials ends where
  // screenshots begin. An empty list offers nothing to manage either.
  const canManage = baoMing.checkStatusId !== 1 && materials.length > 0;

  // Shares `submitting` with `submitSnaps`, so the bottom button is disabled while either of them
  // runs, including the time the upload dialog is open.
  const submitMaterials = () =>
    submitting.run(async () => {
      if (materials.length === 0) return void GlobalOverlay.showToast("请上传实践素材");
      // The upload page shows its own progress and keeps its "取消" free: no overlay over it.
      // Only "all stored" goes on; "取消" or a page closed without an answer saves nothing.
      const answer = await PickerHelper.showDialog<number>(ctx, <QinIuUploadPage fileList={materials} isStart />);
      // The dialog receives the live array, so the redraw comes before the answer is looked at:
      // files changed during a cancelled upload must show their new state too.
      redraw();
      if (answer !== 1 || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("数据保存中");
      try {
        const { saved, reply } = await PracticeApi.submitTongGaoHomeWorksReply(tgId, materials, { spinner });
        // A refused save arrives as a normal reply and is shown from `reply`, while thrown errors
        // go to the catch. Both ways pass through `finally`, so the spinner closes even on this
        // early return.
        if (!saved) return showRefusal(reply, "提交失败");
        GlobalOverlay.showSuccess("提交成功");
        // Not awaited: the spinner closes and the button is released while the fresh data is still
        // on its way. `reload` handles its own errors, so nothing is left unhandled.
        void reload();
      } catch (e) {
        showFailure(e, "提交失败");
      } finally {
        spinner.close();
      }
    });

  const submitSnaps = () =>
    submitting.run(async () => {
      if (snaps.length === 0) return void GlobalOverlay.showToast("请上传截图");
      const spinner = GlobalOverlay.show("截图上传中");
      try {
        const notice = new RequestNotice();
        // Redrawn before the result is tested, because a run that stopped halfway has still given
        // some screenshots their new addresses. One notice serves the whole run and then goes to
        // `toastUnlessShown`, tying the general failure text to what the uploads reported.
        const uploaded = await uploadSnaps(snaps, notice);
        redraw();
        if (!uploaded) return toastUnlessShown("提交失败", notice);
        // Screenshots are saved under the sign-up's id, `tgbmId`, whereas the materials above are
        // saved under the announcement's `tgId`.
        const { saved, reply } = await PracticeApi.submitTongGaoSnapImagesReply(baoMing.tgbmId, snaps, { spinner });
        if (!saved) return showRefusal(reply, "提交失败");
        GlobalOverlay.showSuccess("提交成功");
        void reload();
      } catch (e) {
        showFailure(e, "提交失败");
      } finally {
        spinner.close();
      }
    });

  const selectAll = () => {
    // The flags are written straight onto the files. No `redraw` is needed, since `allSelected`
    // flips on each call and that state change renders the page.
    const next = !allSelected;
    materials.forEach((m) => (m.isSelected = next));
    setAllSelected(next);
  };

  const deleteSelected = () =>
    void PickerHelper.showYesOrNoDialog(ctx, {
      title: "删除提示",
      message: "您确认要删除选择的素材吗?",
      onConfirm: () => {
        // Runs after the user confirms. With three files and the second one flagged, `kept` holds
        // the first and third, and `renumber` works on those two before they become the new list.
        const kept = materials.filter((m) => !m.isSelected);
        renumber(kept);
        // The files that remain are exactly the unflagged ones, so the bar's select-all state has
        // to go back to false with them.
        setAllSelected(false);
        setMaterials(kept);
      },
    });

  const clearAll = () =>
    void PickerHelper.showYesOrNoDialog(ctx, {
      title: "清空提示",
      message: "您确认要清空所有实践素材吗?",
      onConfirm: () => {
        setMaterials([]);
        // `canManage` needs at least one file, so the "完成" button vanishes with the last one;
        // manage mode is therefore ended here.
        setManage(false);
      },
    });

  const shownBar = handInBar(baoMing, manage);
  // Stays null when `handInBar` names none of the three bars handled below, and `Frame` then draws
  // nothing under the scroll area.
  let bar = null;
  if (shownBar === "screenshots" || shownBar === "materials") {
    // One button serves both stages: this flag chooses its text and its submit function together,
    // so the two cannot drift apart.
    const snapsBar = shownBar === "screenshots";
    bar = (
      <div className="tg-bm__bar">
        <NxButton
          text={snapsBar ? "提交截图" : "提交素材"}
          width="100%"
          height={44}
          radius={22}
          backgroundColor={NX_ACCENT}
          textColor={NxPalette.white}
          enabled={!submitting.busy}
          onTap={() => void (snapsBar ? submitSnaps() : submitMaterials())}
        />
      </div>
    );
  } else if (shownBar === "manage") {
    bar = (
      <NxSelectAllBar
        classPrefix="tg-bm"
        testId="materials-manage-bar"
        allSelected={allSelected}
        onSelectAll={selectAll}
        onDelete={deleteSelected}
        onClear={clearAll}
        buttonHeight={40}
      />
    );
  }

  // The materials box is always drawn. Its review box needs a real sign-up (`tgbmId` above 0) and
  // a status above 0, and the screenshot box needs status 1. Within that box a sub-status of 0
  // shows the waiting text in place of result, remark and time.
  return (
    <Frame
      title={title || "实践素材"}
      action={
        canManage && (
          <button type="button" className="tg-bm__manage nx-tappable" onClick={() => setManage((m) => !m)}>
            {manage ? "完成" : "管理"}
          </button>
        )
      }
      bar={bar}
    >
      <div className="tg-bm__box" data-testid="materials">
        <span className="tg-bm__heading">实践素材（图片或视频）</span>
        <NxPhotoAndVideoListWidget
          files={materials}
          editable={!materialsLocked}
          maxCount={MAX_MATERIALS}
          fileType={FileTypeEnum.Unknown}
          isCompress
          selectable={manage}
          stackFit="expand"
          onAdded={redraw}
          onDeleted={redraw}
          onEdited={redraw}
        />
      </div>
      {baoMing.tgbmId > 0 && baoMing.checkStatusId > 0 && (
        <div className="tg-bm__box" data-testid="materials-review">
          <span className="tg-bm__heading">实践素材审核结果</span>
          <span>审核结果：{reviewWord(baoMing.checkStatusId)}</span>
          <span>审核备注：{baoMing.remark}</span>
          <span>审核时间：{baoMing.checkTime}</span>
        </div>
      )}
      {baoMing.checkStatusId === 1 && (
        <div className="tg-bm__box" data-testid="screenshots">
          {baoMing.subCheckStatusId === 1 ? (
            <span className="tg-bm__heading">上传的截图</span>
          ) : (
            <span className="tg-bm__heading tg-bm__heading--row">
              请选择要上传的截图
              <span style={{ fontSize: sp(12), color: NxPalette.grey }}>最多9张</span>
            </span>
          )}
          <NxPhotoAndVideoListWidget
            files={snaps}
            editable={!snapsPassed(baoMing)}
            maxCount={MAX_SNAPS}
            fileType={FileTypeEnum.Image}
            isCompress={false}
            stackFit="expand"
            onAdded={redraw}
            onDeleted={redraw}
            onEdited={redraw}
          />
          <div className="tg-bm__review" data-testid="screenshots-review">
            <span className="tg-bm__heading">截图审核结果</span>
            {baoMing.subCheckStatusId === 0 ? (
              <span>审核状态：等待审核</span>
            ) : (
              <>
                <span>审核结果：{reviewWord(baoMing.subCheckStatusId)}</span>
                <span>审核备注：{baoMing.subRemark}</span>
                <span>审核时间：{baoMing.subCheckTime}</span>
              </>
            )}
          </div>
        </div>
      )}
    </Frame>
  );
}
TongDaoBaoMingPage.displayName = "TongDaoBaoMingPage";

function Frame({ title, action, bar, children }: { title: string; action?: ReactNode; bar?: ReactNode; children: ReactNode }) {
  // `action` can be the boolean false, because the page passes `canManage && …`; `|| undefined`
  // turns that into an absent prop.
  return (
    <NxScaffold title={title} backgroundColor="#F5F5F5" actions={action || undefined} scroll={false}>
      <div className="tg-bm" data-testid="tong-dao-bao-ming" data-page="TongDaoBaoMingPage">
        <div className="tg-bm__scroll">
          {children}
          <div style={{ height: 80, flex: "none" }} />
        </div>
        {bar}
      </div>
    </NxScaffold>
  );
}
