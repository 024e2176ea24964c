/*
 * Shows the real-name form, prefilled from the user's record, and sends a name and card number to
 * be checked. The loaded user drives the page: its idCheckStatus picks the banner, locks the
 * fields once it is 1 and is the value handed back on leaving. Submitting validates first, then
 * sends the request under a spinner, and after success loads the user again instead of setting the
 * status itself. The two controllers own the typed text; the page subscribes to them so that the
 * button follows each change.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { IonIcon } from "@ionic/react";
import { alertCircle, card, checkmarkCircle, ellipseOutline, person } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { UserApi } from "#/http/user_api";
import { UserModel } from "#/models/user_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { AboutId, H5Helper } from "#/connected/h5_helper";
import { NxHelper } from "#/connected/nx_helper";
import { useSystemBack } from "#/tools/system_back";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxFocusNode, NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { NxPalette } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { CARD_NO_MAX, canSubmitRealName, REAL_NAME_MAX, realNameRefusal } from "#/pages/mine/verify_rules";
import "#/pages/mine/settings.css";

// The real-name check: the form, the agreement and the state of an earlier check. The name and
// the number live in the two fields and in the request only: never logged, never stored.

const PINK = "#FF4081";
const DEEP_ORANGE = "#FF5722";

/** The state banner: none for 0, green for a check passed, red for one refused. */
function StatusBanner({ status }: { status: number }) {
  // A negative status counts as none as well. Of the rest 1 is the pass, and any higher value gets
  // the red banner.
  if (status <= 0) return null;
  const passed = status === 1;
  const color = passed ? NxPalette.green : NxPalette.red;
  return (
    <div className="vf-banner" role="status">
      <IonIcon icon={passed ? checkmarkCircle : alertCircle} aria-hidden="true" style={{ color, fontSize: 20 }} />
      <span style={{ color }}>{passed ? "实名认证已通过" : "实名认证不通过"}</span>
    </div>
  );
}

/** "实名认证": pops with the user's check state (0 before the first load has answered). */
export function IDCardVerifyPage() {
  const ctx = usePageContext();
  const [user, setUser] = useState<UserModel>(() => UserModel.empty());
  // Turns true after a load that succeeded and never goes back. Until then the button and the
  // agreement are not drawn, so nothing can be submitted before the check state is known.
  const [loaded, setLoaded] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Controllers and focus nodes are created in a state initialiser so that one instance lasts as
  // long as the page; new ones at each render would lose the text and the focus.
  const [nameCtl] = useState(() => new NxTextController());
  const [noCtl] = useState(() => new NxTextController());
  const [nameFocus] = useState(() => new NxFocusNode());
  const [noFocus] = useState(() => new NxFocusNode());
  // The text lives outside React state, and this subscription redraws the page when it changes.
  // Without it canSubmit would be worked out from old text.
  const name = useSyncExternalStore(nameCtl.subscribe, nameCtl.getSnapshot);
  const cardNo = useSyncExternalStore(noCtl.subscribe, noCtl.getSnapshot);
  const { busy, run } = useBusyAction();

  const load = useCallback(async () => {
    try {
      const u = await MineApi.getMineDe();
      // The page may have been left during the request; its state and fields are then not touched.
      if (!ctx.mounted) return;
      setUser(u);
      // What was typed before the load answered stays, unless the check has passed (the form locks).
      if (!nameCtl.text || u.idCheckStatus === 1) nameCtl.setText(u.realName);
      // Each field is decided by itself. With a name typed, an empty number field and a status
      // other than 1, the name stays and the number comes from the record.
      if (!noCtl.text || u.idCheckStatus === 1) noCtl.setText(u.cardNo);
      setLoaded(true);
    } catch (e) {
      // Logs a fixed text without the error object.
      if (!isAbort(e)) console.debug("mine/de failed");
    }
  }, [ctx, nameCtl, noCtl]);

  useEffect(() => {
    // Loading is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Both the bar's back button and the system back run through here, so the opener gets the same
  // result either way. It is the status of the latest render, which includes a reload after a
  // successful submit.
  const leave = () => void NxHelper.pop(user.idCheckStatus);
  useSystemBack(leave);

  const verified = user.idCheckStatus === 1;
  // Covers the two texts and not the agreement, so the button can be live with the box unticked.
  // The agreement goes into realNameRefusal, whose answer is shown as a toast.
  const canSubmit = canSubmitRealName(name, cardNo);

  const submit = () =>
    run(async () => {
      // Checks the controllers' text as it is at the tap, before any spinner or request. A refusal
      // ends here with nothing sent.
      const refusal = realNameRefusal(nameCtl.text, noCtl.text, agreed);
      if (refusal) {
        GlobalOverlay.showToast(refusal);
        return;
      }
      const spinner = GlobalOverlay.show("实名认证中");
      try {
        const notice = new RequestNotice();
        const status = await UserApi.verfiyRealName(nameCtl.text, noCtl.text, { spinner, notice });
        if (status === 1) {
          // Closes the spinner before the reload, which is a second request and would otherwise
          // keep the text about checking on screen. The finally block closes it again, so close
          // must bear being called twice.
          spinner.close();
          // Fetches the new state from the server; the banner, the lock and the value for leave
          // all follow from it. load handles its own errors, so a failed reload does not end in
          // the failure message below.
          await load();
        } else if (status === 2) {
          // Status 2 is answered with a message and no reload, so the banner keeps the state
          // loaded before and the form stays open for another try.
          GlobalOverlay.showError("实名认证失败");
        } else {
          toastUnlessShown("实名认证失败", notice);
        }
      } catch (e) {
        // The fields keep what was typed.
        if (!isAbort(e)) showFailure(e, "实名认证失败");
      } finally {
        // Runs for each outcome, including an abort, which shows no message.
        spinner.close();
      }
    });

  // A plain function called during render, not a component. A component defined inside the page
  // would be a new type at each render, and React would remount the field and drop its focus while
  // the user types.
  const field = (controller: NxTextController, focus: NxFocusNode, icon: string, hint: string, max: number) => (
    <div className="vf-row">
      <IonIcon icon={icon} aria-hidden="true" style={{ color: NxPalette.grey, fontSize: 20 }} />
      <NxTextField
        controller={controller}
        focusNode={focus}
        hintText={hint}
        maxLength={max}
        fontSize={17}
        fillColor="transparent"
        textColor={verified ? NxPalette.grey : NxPalette.black}
        enabled={!verified}
      />
    </div>
  );

  // Shared by the circle and the text beside it; the link to the agreement has its own tap and
  // leaves the tick as it is.
  const flip = () => setAgreed((a) => !a);
  return (
    <NxScaffold title="实名认证" onBack={leave}>
      <div className="vf-page" data-page="IDCardVerifyPage" data-status={loaded ? user.idCheckStatus : undefined}>
        <div className="vf-heading">个人实名认证</div>
        <div className="vf-note">认证信息将用于Velmora平台服务，与账号唯一绑定，无法解除绑定，我们会对信息进行严格保密。</div>
        <StatusBanner status={user.idCheckStatus} />
        {field(nameCtl, nameFocus, person, "填写真实姓名", REAL_NAME_MAX)}
        {field(noCtl, noFocus, card, "填写身份证号", CARD_NO_MAX)}
        {loaded && !verified && (
          <>
            <div style={{ height: 30 }} />
            <NxButton
              text="提交进行实名认证"
              width="calc(100vw - 30px)"
              height={40}
              radius={4}
              backgroundColor={canSubmit ? DEEP_ORANGE : "#EEEEEE"}
              textColor={canSubmit ? "#FFFFFF" : "#BDBDBD"}
              enabled={canSubmit && !busy}
              onTap={() => void submit()}
            />
            <div className="vf-agree">
              <span
                role="checkbox"
                aria-checked={agreed}
                aria-label="同意协议"
                tabIndex={0}
                style={{ cursor: "pointer", display: "flex" }}
                onClick={flip}
              >
                <IonIcon
                  icon={agreed ? checkmarkCircle : ellipseOutline}
                  aria-hidden="true"
                  style={{ color: agreed ? PINK : NxPalette.grey, fontSize: 18 }}
                />
              </span>
              <span style={{ cursor: "pointer" }} onClick={flip}>
                我已阅读并同意
              </span>
              <span
                className="vf-agree__link"
                role="link"
                tabIndex={0}
                onClick={() => void H5Helper.openAboutWebView(AboutId.realNameAgreement, "实名认证服务协议")}
              >
                《实名认证服务协议》
              </span>
            </div>
          </>
        )}
      </div>
    </NxScaffold>
  );
}
IDCardVerifyPage.displayName = "IDCardVerifyPage";
