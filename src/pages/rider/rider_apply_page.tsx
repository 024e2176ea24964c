/*
 * Takes a student through applying as a rider. The loaded user decides the view through applyView:
 * approved, rejected, waiting or the form. The form's entries live in local state, apart from the
 * user, and submitting checks them, uploads the two pictures one after the other, and then sends
 * the application with the ids of the uploaded files. The status on screen comes from the user, so
 * the page loads the user again after a verification page or a successful submission.
 */
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { add, checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { RiderApi } from "#/http/rider_api";
import { UploadApi } from "#/http/upload_api";
import type { UserModel } from "#/models/user_model";
import { showFailure, showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { H5Helper } from "#/connected/h5_helper";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxRowChevron } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { PullToReload, usePageValue } from "#/pages/rider/rider_load";
import { applyProblem, applyView, studentCardText, verified, type ApplyForm } from "#/pages/rider/rider_apply_rules";
import "./rider.css";

const GREEN = "#4CAF50";
const RED = "#F44336";
const LOAD_FAILED = "用户信息加载失败";

/**
 * A user with id 0 is nobody; null keeps the page from deriving a view for it, so no form is
 * offered.
 */
async function fetchUser(signal: AbortSignal): Promise<UserModel | null> {
  const user = await MineApi.getMineDe({ signal });
  return user.userId === 0 ? null : user;
}

/**
 * The row can be tapped after it has passed too; passing only changes the colour and swaps the
 * chevron for a tick.
 */
function VerifyRow({ label, text, passed, onTap }: { label: string; text: string; passed: boolean; onTap: () => void }) {
  return (
    <div {...tappable(onTap, label)} className="rider-apply__row nx-tappable" data-testid="rider-verify-row">
      <span style={{ fontSize: sp(14) }}>{label}</span>
      <span className="rider-apply__state" style={{ color: passed ? GREEN : RED, fontSize: sp(13) }}>
        {passed && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
        {text}
        {!passed && <NxRowChevron />}
      </span>
    </div>
  );
}

/**
 * An empty path shows the plus sign. The path is the picked file's own, since nothing is uploaded
 * before the form is submitted.
 */
function PictureBox({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <div {...tappable(onTap, label)} className="rider-apply__picture nx-tappable" data-testid="rider-picture" data-picked={path !== ""}>
      <div className="rider-apply__picture-box">
        {path ? NxHelper.getImageWidget(path, { width: 120, height: 90, fit: "cover" }) : <IonIcon icon={add} aria-hidden="true" />}
      </div>
      <span style={{ fontSize: sp(12) }}>
        <span style={{ color: RED }}>*</span>
        {label}
      </span>
    </div>
  );
}

/**
 * The value is the picker's text, shown unchanged; an empty one gives the prompt in a lighter
 * colour.
 */
function DateRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div {...tappable(onTap, label)} className="rider-apply__row nx-tappable" data-testid="rider-date-row">
      <span style={{ fontSize: sp(14) }}>
        <span style={{ color: RED }}>*</span>
        {label}
      </span>
      <span style={{ fontSize: sp(13), color: value ? NxPalette.black87 : NxPalette.black38 }}>
        {value || "请选择"}
        <NxRowChevron />
      </span>
    </div>
  );
}

/** "我要加入": the application to ride, its review, and a new insurance proof after the contract expired. */
export function RiderApplyPage() {
  const ctx = usePageContext();
  const { value: user, failed, load } = usePageValue<UserModel>(fetchUser, "rider apply");
  // Kept apart from the user, so the pictures and dates already chosen survive a reload of the
  // user.
  const [form, setForm] = useState<ApplyForm>({ insurance: "", selfie: "", begin: "", end: "", agreed: false });
  const submitting = useBusyAction();
  // Stays null until a user is loaded, which holds back both the redirect and the submit bar.
  const view = user ? applyView(user) : null;

  // An approved application: the rider home in this page's place.
  useEffect(() => {
    // Depends on the view and not on the user, so a reload that leaves the view approved does not
    // navigate a second time. The page is replaced, not covered, so going back does not land on a
    // finished application.
    if (view === "approved") void NxHelper.pushReplacementPage(<Pages.RiderHomePage />);
  }, [view]);

  // Reloads only after pushPage has settled, since the status rows are drawn from the user and
  // would otherwise keep showing the old result.
  const openThenReload = useCallback(
    async (page: ReactElement) => {
      await NxHelper.pushPage(page);
      if (ctx.mounted) void load();
    },
    [ctx, load],
  );

  // Answer 1 picks from the photos and 2 opens the camera. Any other answer, or a pick without a
  // file, leaves the path empty.
  const pick = async (which: "insurance" | "selfie") => {
    const answer = await PickerHelper.showCupertinoChooisePhotoOrTakePhoto(ctx);
    let path = "";
    if (answer === 1) path = (await PickerHelper.choosePhoto(ctx))[0]?.fileUrl ?? "";
    else if (answer === 2) path = (await PickerHelper.takePhoto(ctx))?.fileUrl ?? "";
    // An empty path changes nothing, so backing out keeps the earlier picture. The update works on
    // the current form, because other fields may have changed while the picker was open.
    if (path && ctx.mounted) setForm((f) => ({ ...f, [which]: path }));
  };

  const pickDate = (which: "begin" | "end") =>
    void PickerHelper.showPickerDate(ctx, (text) => {
      // The picker answers later through this callback, hence the mounted check and the update
      // based on the current form.
      if (ctx.mounted) setForm((f) => ({ ...f, [which]: text }));
    });

  // The steps depend on each other: the application needs both file ids, so it is sent only after
  // two successful uploads. Running through submitting gives the button its busy state.
  const submit = () =>
    submitting.run(async () => {
      if (!user) return;
      // Checked before anything is uploaded. The button can be tapped even when it is grey, so
      // this message is what tells the student what is missing.
      const problem = applyProblem(user, form);
      if (problem) return void GlobalOverlay.showToast(problem);
      const spinner = GlobalOverlay.show("提交申请中");
      // Names the stage in progress for the catch block and moves on before each call. An
      // exception during the second upload, for example, is reported as 正脸自拍照上传失败.
      let step = "保险购买图片上传失败";
      try {
        // Each upload has a notice of its own, passed on to toastUnlessShown, so the outcome of
        // one upload is not mixed with that of the other.
        const insuranceNotice = new RequestNotice();
        const insurance = await UploadApi.uploadFile2QiNiuYu(form.insurance, {}, { spinner, notice: insuranceNotice });
        // An upload can fail without throwing; an id of 0 marks that case and must not reach the
        // application.
        if (insurance.fileId === 0) return toastUnlessShown("保险购买图片上传失败", insuranceNotice);
        step = "正脸自拍照上传失败";
        const selfieNotice = new RequestNotice();
        const selfie = await UploadApi.uploadFile2QiNiuYu(form.selfie, {}, { spinner, notice: selfieNotice });
        if (selfie.fileId === 0) return toastUnlessShown("正脸自拍照上传失败", selfieNotice);
        step = "提交申请失败";
        // The argument order is insurance id, begin, end, selfie id. The two ids have the same
        // type, so swapping them would compile.
        const reply = await RiderApi.applyRider(insurance.fileId, form.begin, form.end, selfie.fileId, { spinner });
        if (!reply.success) return showRefusal(reply, step);
        // Closed here because the next line waits on the success page, and the finally block would
        // leave the spinner over it until then. On success close therefore runs twice.
        spinner.close();
        await NxHelper.pushPage(
          <Pages.SuccessPage
            message="您已提交成功"
            subMessage="我们将在1-3个工作日内完成审核，审核结果将以站内消息的方式通知到您，请留意站内消息。"
            buttonText="好的"
          />,
        );
        // Fetches the user again so that the page leaves the form for whatever view the new status
        // gives.
        if (ctx.mounted) void load();
      } catch (e) {
        // A cancelled request is not reported as a failure.
        if (!isAbort(e)) showFailure(e, step);
      } finally {
        // Also covers the early returns above, which leave without closing the spinner themselves.
        spinner.close();
      }
    });

  // The cases without a user come first, so the later branches can read its fields. A failure
  // counts only while no user is loaded; the form is what remains when no other view applies.
  let body: ReactNode;
  if (!user && failed) body = <NxLoadFailedWidget text={LOAD_FAILED} onRetry={() => void load()} />;
  else if (!user)
    body = (
      <div className="rider-home__loading">
        <NxCircularProgressIndicator />
      </div>
    );
  else if (view === "approved")
    body = (
      <div className="rider-apply__state-view">
        <IonIcon icon={checkmarkCircle} style={{ color: GREEN, fontSize: 80 }} aria-hidden="true" />
        <span style={{ fontSize: sp(16) }}>您的跑腿功能已开通</span>
      </div>
    );
  else if (view === "rejected")
    body = (
      <div className="rider-apply__rejected" data-testid="rider-apply-rejected">
        <NxEmptyWidget text={"您申请开通的跑腿功能没有审核通过。\n" + user.riderCheckRemark} />
      </div>
    );
  else if (view === "waiting")
    body = (
      <div className="rider-apply__state-view" data-testid="rider-apply-waiting">
        {NxHelper.getAssetImage("icon109", { width: 120, height: 120 })}
        <span style={{ fontSize: sp(17), fontWeight: 600 }}>跑腿申请已提交</span>
        <span style={{ fontSize: sp(13), color: NxPalette.black54 }}>申请正在审核中，请耐心等待</span>
        <button type="button" className="rider-resting__start nx-tappable" onClick={() => void NxHelper.pop()}>
          返回个人中心
        </button>
      </div>
    );
  else
    body = (
      <div className="rider-apply" data-testid="rider-apply-form">
        <div className="rider-de__card">
          <VerifyRow label="实名认证" text={user.idCheckStatus === 1 ? "已认证" : "未认证"} passed={user.idCheckStatus === 1} onTap={() => void openThenReload(<Pages.IDCardVerifyPage />)} />
          <VerifyRow label="学生证认证" text={studentCardText(user)} passed={user.stuCheckStatus === 1} onTap={() => void openThenReload(<Pages.StudentCardVerfiyPage />)} />
        </div>
        <div className="rider-de__card">
          <div className="rider-apply__pictures">
            <PictureBox label="正脸自拍照" path={form.selfie} onTap={() => void pick("selfie")} />
            <PictureBox label="保险购买截图" path={form.insurance} onTap={() => void pick("insurance")} />
          </div>
          <DateRow label="合同有效开始日期" value={form.begin} onTap={() => pickDate("begin")} />
          <DateRow label="合同有效截止日期" value={form.end} onTap={() => pickDate("end")} />
        </div>
        <div className="rider-apply__agreement" style={{ fontSize: sp(13) }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={form.agreed}
            className="rider-apply__tick nx-tappable"
            onClick={() => setForm((f) => ({ ...f, agreed: !f.agreed }))}
          >
            <IonIcon icon={form.agreed ? checkmarkCircle : ellipseOutline} style={{ color: form.agreed ? NX_ACCENT : NxPalette.black38 }} aria-hidden="true" />
            已熟知并同意
          </button>
          <button type="button" className="rider-apply__link nx-tappable" onClick={() => void H5Helper.openAboutWebView(2003, "跑腿协议")}>
            《跑腿协议》
          </button>
        </div>
        <div style={{ height: 80 }} />
      </div>
    );

  // The submit bar sits outside the body and appears only with the form. An unverified user gets
  // the grey style, but the button is not disabled, so a tap still explains the problem. The extra
  // test of user is for the type checker, as view is "form" only when a user exists.
  return (
    <NxScaffold title="我要加入" backgroundColor="#F5F5F5">
      {user && <PullToReload load={load} failure={LOAD_FAILED} />}
      <div data-page="RiderApplyPage">{body}</div>
      {view === "form" && user && (
        <div className="rider-de__bar">
          <button
            type="button"
            className={verified(user) ? "rider-apply__submit nx-tappable" : "rider-apply__submit rider-apply__submit--grey nx-tappable"}
            aria-busy={submitting.busy || undefined}
            onClick={() => void submit()}
          >
            提交申请
          </button>
        </div>
      )}
    </NxScaffold>
  );
}
RiderApplyPage.displayName = "RiderApplyPage";
