/*
 * Shows one event sign-up with its QR code, form, answers and confirmation state, in three modes
 * chosen by the props. The page effect loads the sign-up, and the mode decides what follows: scan
 * mode holds back an unconfirmed one until the server grants access, the organiser's list mode may
 * offer the confirm bar, and the participant's own view polls until a confirmed reply comes.
 * Confirming goes through a separate handler that patches the loaded sign-up in state instead of
 * loading it again. The body, the bars at the bottom and the code are all drawn from that shared
 * state.
 */
import { useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, qrCodeOutline } from "ionicons/icons";
import QRCode from "qrcode";
import { Env } from "#/config/env";
import { isAbort } from "#/http/http_util";
import { TemplateApi } from "#/http/template_api";
import { TemplateBaoMingModel } from "#/models/template_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { getTimeString } from "#/tools/time_string";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { templateStatus } from "#/widgets/nx_template_status_widget";
import { usePageSignal } from "#/widgets/use_page_signal";
import { PERIOD_TEXT } from "#/pages/form/form_fill_rules";
import { AnswerRows } from "#/pages/form/form_bao_ming_page";
import { Band, Divider } from "#/pages/form/form_widgets";
import { plainHttpHost } from "#/pages/qr/qr_code_text";
import "./form.css";

/** How often the participant's own view asks whether the sign-up was confirmed. */
export const RECHECK_MS = 3000;
const CONFIRM_FAILED = "确认失败，请重试";
const NO_GRANT = "您没有扫码权限";

/** The text of a sign-up's code: the share page on the H5 host, over plain HTTP. */
export const signUpCodeText = (h5Host: string, subscribeId: number) =>
  `${plainHttpHost(h5Host)}/h5/share.aspx?subscribe_id=${Math.trunc(subscribeId)}`;

/**
 * With both flags false the page is the participant's own view. If both are true, loading follows
 * the scan path, while the body still uses the list wording, because that depends on isUser alone.
 */
export interface FormBaoMingDePageProps {
  subscribeId: number;
  /** The organiser from the sign-up list. */
  isUser: boolean;
  /** The organiser who scanned the code. */
  isScan: boolean;
}

/** Scan mode: whether what the sign-up holds may show yet. */
type Grant = "asking" | "granted" | "refused";

/**
 * Draws the text into a canvas with the logo laid over it, or shows a failure line in its place
 * when drawing is rejected.
 */
function SignUpCode({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Drawing is asynchronous and is not cancelled, so each effect run keeps its own flag. Without
    // it, a late result for an earlier text, or one after unmount, would still set the failed
    // state.
    let live = true;
    // Level H: the logo over the middle leaves the code readable.
    QRCode.toCanvas(el, text, { width: 150, margin: 1, errorCorrectionLevel: "H" }).then(
      () => live && setFailed(false),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [text]);
  if (failed) return <div className="form-code__failed">二维码生成失败</div>;
  return (
    <div className="form-code">
      <canvas ref={canvas} width={150} height={150} data-testid="sign-up-code" data-code={text} />
      <span className="form-code__logo">{getAssetPicture("assets/images/logo.png", { width: 30, height: 30 })}</span>
    </div>
  );
}

/** One sign-up: its code, the form, the answers and whether the organiser confirmed it by a scan. */
export function FormBaoMingDePage({ subscribeId, isUser, isScan }: FormBaoMingDePageProps) {
  // Serves the confirm request only. Loading and polling use the effect's own controller, which is
  // replaced whenever the props change.
  const signal = usePageSignal();
  const [signUp, setSignUp] = useState<TemplateBaoMingModel | null>(null);
  // Outside scan mode there is nothing to ask, so the grant starts as given and the spinner
  // depends on the sign-up alone.
  const [grant, setGrant] = useState<Grant>(isScan ? "asking" : "granted");
  const [showConfirm, setShowConfirm] = useState(false);
  const [showNextScan, setShowNextScan] = useState(false);
  const confirming = useBusyAction();
  const ownView = !isUser && !isScan;

  useEffect(() => {
    const ctl = new AbortController();
    const opts = { signal: ctl.signal };
    let timer: ReturnType<typeof setInterval> | undefined;
    (async () => {
      const loaded = await TemplateApi.getMyBaoMingDe(subscribeId, opts);
      if (ctl.signal.aborted) return;
      if (isScan) {
        if (loaded.isConfirm) {
          setSignUp(loaded);
          setGrant("granted");
          setShowNextScan(true);
          return;
        }
        // Nothing of the sign-up shows before the grant: its answers may hold ID numbers.
        const granted = await TemplateApi.getBaoMingScanGrant(subscribeId, opts);
        // Checked again after the second await, since the page may have closed or its props
        // changed while the grant was being asked.
        if (ctl.signal.aborted) return;
        // The loaded sign-up is dropped here without reaching state, so no render can show its
        // answers, and neither bar appears.
        if (!granted) {
          setGrant("refused");
          GlobalOverlay.showToast(NO_GRANT);
          return;
        }
        setSignUp(loaded);
        setGrant("granted");
        setShowConfirm(true);
        return;
      }
      setSignUp(loaded);
      // The confirm bar needs a sign-up to confirm.
      if (isUser && !loaded.isConfirm && loaded.subscribeId > 0) setShowConfirm(true);
      // Only the participant's view goes on to poll; for the organiser the confirm handler updates
      // the state.
      if (!ownView) return;
      // A plain variable, because the interval callback would keep seeing the state of the render
      // that created it. The interval does not wait for replies: if one takes 7 seconds, the
      // requests sent at 3 and 6 seconds are both open, and the second may still answer after the
      // first has confirmed.
      let confirmed = false;
      timer = setInterval(() => {
        TemplateApi.getMyBaoMingDetail(subscribeId, opts).then(
          (next) => {
            // A reply after a confirmed one changes nothing; a refusal keeps the shown sign-up.
            if (confirmed || ctl.signal.aborted) return;
            if (next.isConfirm) {
              confirmed = true;
              clearInterval(timer);
              setSignUp(next);
            }
          },
          (e: unknown) => !isAbort(e) && console.debug("sign-up re-check", e),
        );
      }, RECHECK_MS);
    })().catch((e: unknown) => {
      // The second test covers errors other than an abort that arrive after cleanup; they must not
      // raise a message or change state for a page that has moved on.
      if (!isAbort(e) && !ctl.signal.aborted) {
        showFailure(e, "加载失败");
        // Either branch ends the loading spinner: scan mode turns to the refused text, the other
        // modes draw the body from an empty sign-up.
        if (isScan) setGrant("refused");
        else setSignUp(TemplateBaoMingModel.empty());
      }
    });
    return () => {
      // Aborting also stops a load still in flight from starting the interval later, as each await
      // is followed by a check of this signal. Clearing an undefined timer does nothing.
      ctl.abort();
      clearInterval(timer);
    };
  }, [subscribeId, isUser, isScan, ownView]);

  const confirm = () =>
    confirming.run(async () => {
      // Narrows the type for the code below; the confirm bar is only switched on once a sign-up
      // has been stored.
      if (!signUp) return;
      const spinner = GlobalOverlay.show("确认中");
      try {
        const notice = new RequestNotice();
        const ok = await TemplateApi.confirmBaoMing(signUp.subscribeId, { signal, spinner, notice });
        if (!ok) {
          // A refusal's message from the server stays; else the action's own failure.
          toastUnlessShown(CONFIRM_FAILED, notice);
          return;
        }
        // Reached only after the server accepted. In scan mode the next-scan bar takes the place
        // of the confirm bar; in list mode no bar remains.
        setShowConfirm(false);
        if (isScan) setShowNextScan(true);
        // The time shown comes from the local helper rather than from the server's reply, so it
        // can differ from the stored one until the page loads again.
        setSignUp({ ...signUp, isConfirm: true, confirmTime: NxHelper.getNowTimeString() });
      } catch (e) {
        if (!isAbort(e)) showFailure(e, CONFIRM_FAILED);
      } finally {
        // Runs on success, refusal and error alike, so the early return above cannot leave the
        // spinner open.
        spinner.close();
      }
    });

  const nextScan = () => void NxHelper.pushReplacementPage(<Pages.ScanPage checkLink />);

  let body;
  // Tested before the missing sign-up, because a refusal leaves that null and the spinner would
  // otherwise never end.
  if (grant === "refused") {
    body = (
      <div className="form-center" data-testid="no-grant">
        {NO_GRANT}
      </div>
    );
  } else if (!signUp || grant === "asking") {
    body = (
      <div className="form-center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  } else {
    body = <SignUpBody signUp={signUp} listMode={isUser} />;
  }
  return (
    <NxScaffold title="报名详情">
      <div data-page="FormBaoMingDePage" data-confirmed={signUp?.isConfirm ?? false} style={{ paddingBottom: 150 }}>
        {body}
      </div>
      {(showConfirm || showNextScan) && (
        <div className="form-bars" slot="fixed">
          {showConfirm && (
            <button type="button" className="form-bar" disabled={confirming.busy} onClick={() => void confirm()}>
              确认报到
            </button>
          )}
          {showNextScan && (
            <button type="button" className="form-bar" onClick={nextScan}>
              <IonIcon icon={qrCodeOutline} aria-hidden="true" /> 扫下一个二维码
            </button>
          )}
        </div>
      )}
    </NxScaffold>
  );
}
FormBaoMingDePage.displayName = "FormBaoMingDePage";

/**
 * Draws a sign-up that may already be shown; it does no checking of the grant itself. The list
 * flag changes the code's caption and hides the period tag.
 */
function SignUpBody({ signUp, listMode }: { signUp: TemplateBaoMingModel; listMode: boolean }) {
  const form = signUp.template;
  // Without a begin time there is no period to work out, so the tag is left out, as it is in list
  // mode.
  const period = form.beginTime && !listMode ? templateStatus(form.beginTime, form.endTime) : undefined;
  return (
    <>
      <div className="form-block" style={{ textAlign: "center" }}>
        <SignUpCode text={signUpCodeText(Env.h5Host, signUp.subscribeId)} />
        <div className="form-card__line">{`${listMode ? "用户" : "我的"}报名二维码`}</div>
      </div>
      <Band />
      <div className="form-block">
        <div className="form-card__title form-text" data-testid="form-title">
          {form.title}
        </div>
        {period && (
          <span className={`form-tag form-period form-period--${period}`} data-testid="period-tag">
            {PERIOD_TEXT[period]}
          </span>
        )}
        <div className="form-card__line">{`开始时间：${getTimeString(form.beginTime)} 截至时间：${getTimeString(form.endTime)}`}</div>
      </div>
      <Divider />
      <AnswerRows answers={signUp.items} />
      <Band />
      <div className="form-answer">
        <span className="form-answer__name">报名时间</span>
        <span className="form-answer__value">{signUp.createTime}</span>
      </div>
      <div className="form-answer" data-testid="scan-result">
        <span className="form-answer__name">扫码结果</span>
        {signUp.isConfirm ? (
          <span style={{ color: "#4CAF50" }}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" /> 已确认
          </span>
        ) : (
          <span style={{ color: "#F44336" }}>未扫码</span>
        )}
      </div>
      {signUp.isConfirm && (
        <div className="form-answer" data-testid="scan-time">
          <span className="form-answer__name">扫码时间</span>
          <span className="form-answer__value">{getTimeString(signUp.confirmTime)}</span>
        </div>
      )}
    </>
  );
}
