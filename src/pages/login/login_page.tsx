/*
 * Runs the sign-in in two flows that meet in the `sms` ref: sending a code stores the token there,
 * and the login hands it back with the typed code. The login tap passes the field checks, then the
 * agreement, then the code check, and ends at the registration for a new number or at "/" for a
 * known one. Values that are both drawn and read by asynchronous taps live twice, in state and in
 * a ref, and must be changed through their setters. Both flows close their spinner in a `finally`.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import logo from "#/assets/images/logo.svg";
import { showFailure } from "#/connected/action_feedback";
import { UserApi } from "#/http/user_api";
import { LocationModel } from "#/models/location_model";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { GlobalOverlay, type LoadingHandle } from "#/widgets/global_overlay";
import { NxHelper } from "#/connected/nx_helper";
import { OverlayEntryHelper } from "#/widgets/overlay_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { UpGradeHelper } from "#/connected/upgrade_helper";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { AgreementLink, PRIVACY_POLICY, REGISTER_AGREEMENT, askForAgreement, openAbout } from "#/pages/login/login_agreement";
import {
  CODE_LENGTH,
  PHONE_LENGTH,
  SEND_CODE_TEXT,
  SMS_COUNTDOWN_SECONDS,
  countdownText,
  filterPhoneEdit,
  isLoginReady,
  loginProblem,
  phoneNumberOf,
  readSendSms,
  sendCodeProblem,
} from "#/pages/login/login_rules";
import "./login_pages.css";

const BLUE_ACCENT = "#448AFF";
/**
 * Built once at module level, so each render hands the field the same array.
 */
const PHONE_FORMATTERS = [filterPhoneEdit];

/** Sign-in by phone number and SMS code; a new number goes on to the registration. */
export function LoginPage() {
  const ctx = usePageContext();
  const phone = useNxTextController();
  const code = useNxTextController();
  const phoneFocus = useNxFocusNode();
  const codeFocus = useNxFocusNode();
  const [agreed, setAgreedState] = useState(false);
  // Decides the look only: `onLoginTap` never reads it, so a tap on the grey button still runs the
  // checks and names the first problem in a toast.
  const [loginReady, setLoginReady] = useState(false);
  const [sendEnabled, setSendEnabledState] = useState(true);
  const [sendCodeText, setSendCodeText] = useState(SEND_CODE_TEXT);
  // While a code is being asked for, the number stays as it was checked.
  const [phoneLocked, setPhoneLocked] = useState(false);
  // The lazy initialiser makes the model once; each login attempt from this page passes the same
  // object.
  const [location] = useState(() => LocationModel.empty());

  // What the asynchronous taps read: refs, so a reply never acts on a stale value.
  const agreedRef = useRef(false);
  const sendEnabledRef = useRef(true);
  // The interval's callback outlives the render that made it, so the remaining seconds are kept in
  // a ref it can read and write.
  const seconds = useRef(SMS_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Replaced as a whole, and only after a readable SMS reply, so the token and the new-user flag
  // belong to the same send. A failed resend leaves the earlier pair in place.
  const sms = useRef({ encryptSmsCode: "", isNewUser: false });
  // A ref changes at once, while state would show only after the next render and let a quick
  // second tap through.
  const loggingIn = useRef(false);

  // The ref is written directly because `onLoginTap` reads it right after calling this, before
  // React has rendered the new state.
  const setAgreed = (v: boolean) => {
    agreedRef.current = v;
    setAgreedState(v);
  };
  // The ref blocks a second tap that comes before the disabled button is drawn.
  const setSendEnabled = (v: boolean) => {
    sendEnabledRef.current = v;
    setSendEnabledState(v);
  };
  // Takes both texts from the controllers, so either field can call it; a caller that changes a
  // text must do so first.
  const updateLoginButtonStatus = () => setLoginReady(isLoginReady(phone.text, code.text));

  useEffect(() => {
    void UpGradeHelper.checkUpdate(ctx);
    OverlayEntryHelper.removeOverlay();
    // Stops a running countdown when the page goes, so no tick sets state afterwards.
    return () => clearInterval(timer.current);
  }, [ctx]);

  function initTimer() {
    // Two intervals would share `seconds` and count down at double speed, so an earlier one is
    // stopped first.
    clearInterval(timer.current);
    seconds.current = SMS_COUNTDOWN_SECONDS;
    // The first tick comes a second after the send, and the button keeps its old text until then.
    // From 3 the ticks would show 2 and 1, and the third would reach 0, stop the interval and
    // bring the button back.
    timer.current = setInterval(() => {
      seconds.current -= 1;
      if (seconds.current !== 0) {
        setSendCodeText(countdownText(seconds.current));
        return;
      }
      clearInterval(timer.current);
      timer.current = undefined;
      setSendEnabled(true);
      seconds.current = SMS_COUNTDOWN_SECONDS;
      setSendCodeText(SEND_CODE_TEXT);
    }, 1000);
  }

  function onCodeChanged(text: string) {
    // A full code needs no more typing, so the field gives up the focus.
    if (text.length === CODE_LENGTH) codeFocus.unfocus();
    updateLoginButtonStatus();
  }

  /** A send that failed, however: the server's message or the failure text, the button back. */
  function sendFailed(reason: unknown) {
    console.debug("send code", reason);
    setSendEnabled(true);
    setPhoneLocked(false);
    showFailure(reason, "验证码发送失败");
  }

  async function sendCode() {
    if (!sendEnabledRef.current) return;
    // Checked before anything is locked, so a bad number leaves the button and the field usable.
    const problem = sendCodeProblem(phone.text);
    if (problem) {
      GlobalOverlay.showToast(problem);
      return;
    }
    // Both locks are set before the first await; from here each outcome must undo them, or leave
    // the button to the countdown.
    setSendEnabled(false);
    setPhoneLocked(true);
    NxHelper.hideKeyboard();
    const tel = phoneNumberOf(phone.text);
    // Busy from the number check on; the code goes to the number that was checked. Each
    // outcome's message takes the spinner's place.
    const spinner = GlobalOverlay.show("验证码发送中");
    try {
      await sendCodeTo(tel, spinner);
    } finally {
      spinner.close();
    }
  }

  async function sendCodeTo(tel: string, spinner: LoadingHandle) {
    let telState: number;
    try {
      telState = await UserApi.isNewTel(tel, { spinner });
    } catch (e) {
      sendFailed(e);
      return;
    }
    // Only 2 stops the send. Whether the number is new is taken later from the SMS reply, not from
    // this state.
    if (telState === 2) {
      // A logged-off account: the button stays grey while the page lives.
      setPhoneLocked(false);
      GlobalOverlay.showToast("您的手机号已注销");
      return;
    }
    let reply;
    try {
      reply = await UserApi.sendSMS(tel, { spinner });
    } catch (e) {
      sendFailed(e);
      return;
    }
    // A refusal arrives as a normal reply with a non-zero errcode, so the catch above does not see
    // it.
    if (reply.errcode !== 0) {
      sendFailed(reply);
      return;
    }
    // A reply that can't be read holds no SMS token: every code would fail, so the send did.
    const sent = readSendSms(reply.data);
    if (!sent) {
      sendFailed(new Error("unreadable SMS reply"));
      return;
    }
    // Only the number is freed here; the send button stays disabled until the countdown started
    // below runs out.
    setPhoneLocked(false);
    GlobalOverlay.showToast("验证码已发送");
    sms.current = { isNewUser: sent.isNewUser, encryptSmsCode: sent.encryptSmsCode };
    codeFocus.requestFocus();
    initTimer();
  }

  async function login() {
    NxHelper.hideKeyboard();
    // Number, code and token are copied before the first await, so the code check and the login
    // send the same values even if the fields are edited meanwhile.
    const tel = phoneNumberOf(phone.text);
    const smsCode = code.text;
    const { encryptSmsCode, isNewUser } = sms.current;
    const failed = (reason: unknown) => {
      console.debug("login", reason);
      showFailure(reason, "登录失败");
      setLoginReady(true);
    };
    // One busy sign over the code check and the login after it.
    const spinner = GlobalOverlay.show("登录中");
    try {
      let check;
      try {
        check = await UserApi.checkSMS(tel, smsCode, encryptSmsCode, { spinner });
      } catch (e) {
        failed(e);
        return;
      }
      if (check.errcode !== 0) {
        failed(check);
        return;
      }
      if (isNewUser) {
        // The page may have been left while the code was checked, and then the registration must
        // not open. A new number returns here without reaching `UserApi.login`.
        if (ctx.mounted) void NxHelper.pushNamed("/register", tel);
        return;
      }
      let result;
      try {
        // Inside the try, so a failure to read the device is shown as a failed login too.
        const device = await NxHelper.getDeviceInfo();
        result = await UserApi.login(tel, smsCode, encryptSmsCode, device, location, { spinner });
      } catch (e) {
        failed(e);
        return;
      }
      // Without a token the login has shown why (the server's message or "登录失败"); the typed
      // number and code stay for another try.
      if (!result.token || !NxCookieHelper.getLoginToken()) {
        setLoginReady(true);
        return;
      }
      void NxHelper.pushNamedAndRemoveAll("/");
    } finally {
      spinner.close();
    }
  }

  async function onLoginTap() {
    // Inert while a sign-in runs.
    if (loggingIn.current) return;
    // This check returns before the flag is set, so it has nothing to release.
    const problem = loginProblem(phone.text, code.text);
    if (problem) {
      GlobalOverlay.showToast(problem);
      return;
    }
    // Set before the agreement sheet opens, so a second tap can open neither another sheet nor a
    // second login.
    loggingIn.current = true;
    try {
      // A dismissed sheet answers false, the ref stays false and the login is skipped. Once given,
      // the agreement also ticks the box, so a retry does not ask again.
      if (!agreedRef.current && (await askForAgreement())) setAgreed(true);
      if (agreedRef.current) await login();
    } finally {
      // Released on each way out, a thrown error included; otherwise the button would stay dead.
      loggingIn.current = false;
    }
  }

  const box: CSSProperties = {
    display: "flex",
    alignItems: "center",
    background: "#FFFFFF",
    borderRadius: 10,
    border: `0.5px solid ${NxPalette.black12}`,
    padding: "0 12px",
    height: 52,
  };

  return (
    <NxSafeArea color="#FFFFFF">
      <IonContent>
        <div
          className="login-page"
          data-page="LoginPage"
          onClick={(e) => {
            // Clicks bubble up to here from the whole page. Inputs are excepted, or tapping a
            // field would hide the keyboard it needs.
            if (!(e.target instanceof HTMLInputElement)) NxHelper.hideKeyboard();
          }}
        >
          <div className="login-logo">
            <img src={logo} alt="Velmora" />
            <div className="login-slogan">玩转大学新体验</div>
          </div>

          <div style={box}>
            <span style={{ fontSize: sp(16), color: "#333333" }}>+86</span>
            <span style={{ width: 1, height: 18, background: NxPalette.black12, margin: "0 12px" }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <NxTextField
                controller={phone}
                focusNode={phoneFocus}
                hintText="请输入手机号码"
                maxLength={PHONE_LENGTH}
                inputFormatters={PHONE_FORMATTERS}
                enabled={!phoneLocked}
                keyboardType="phone"
                maxLines={1}
                fontSize={16}
                fixedPadding={{ vertical: 12 }}
                onChanged={updateLoginButtonStatus}
                onClear={() => {
                  // Emptied first, because the status update reads the controller's text.
                  phone.setText("");
                  updateLoginButtonStatus();
                }}
              />
            </div>
          </div>

          <div style={{ ...box, marginTop: 16 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <NxTextField
                controller={code}
                focusNode={codeFocus}
                hintText="请输入验证码"
                maxLength={CODE_LENGTH}
                keyboardType="phone"
                maxLines={1}
                fontSize={16}
                fixedPadding={{ vertical: 12 }}
                onChanged={onCodeChanged}
                onClear={() => {
                  code.setText("");
                  updateLoginButtonStatus();
                }}
              />
            </div>
            <SendCodeButton text={sendCodeText} enabled={sendEnabled} onTap={() => void sendCode()} />
          </div>

          <div className="login-agree-row">
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="我已阅读并同意"
              className="login-tick"
              onClick={() => setAgreed(!agreedRef.current)}
            >
              <IonIcon
                icon={agreed ? checkmarkCircle : ellipseOutline}
                style={{ fontSize: 20, color: agreed ? NX_ACCENT : NxPalette.grey }}
                aria-hidden="true"
              />
            </button>
            <div className="login-agree-text">
              <span style={{ color: NxPalette.grey }} onClick={() => setAgreed(!agreedRef.current)}>
                我已阅读并同意
              </span>
              <AgreementLink text="《注册协议》" onTap={() => void openAbout(REGISTER_AGREEMENT)} />
              <AgreementLink text="《隐私政策》" onTap={() => void openAbout(PRIVACY_POLICY)} />
            </div>
          </div>

          <button
            type="button"
            className="login-wide-button"
            data-ready={loginReady || undefined}
            style={loginReady ? { background: NX_ACCENT, color: "#FFFFFF" } : { background: "#F6F6F8", color: NxPalette.grey }}
            onClick={() => void onLoginTap()}
          >
            验证并登录
          </button>
        </div>
      </IonContent>
    </NxSafeArea>
  );
}
LoginPage.displayName = "LoginPage";

/** The send-code button: blue and tappable while enabled, grey and inert otherwise. */
function SendCodeButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="login-send-code"
      disabled={!enabled}
      style={{ color: enabled ? BLUE_ACCENT : NxPalette.grey }}
      onClick={(e) => {
        // Keeps the tap from the page's click handler, which would hide the keyboard. `sendCode`
        // hides it only after the number passes, so a rejected number can be corrected right away.
        e.stopPropagation();
        if (enabled) onTap();
      }}
    >
      {text}
    </button>
  );
}
