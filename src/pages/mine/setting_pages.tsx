/*
 * Holds four screens that lead into each other: the settings list opens the about and account
 * pages, and the account page opens the log-off application. The account and log-off pages each
 * read the user through useMineDe, so each holds its own copy, which starts empty. Slow actions
 * such as clearing the cache, logging out, checking the version and applying for log-off go
 * through useBusyAction, whose busy flag switches off controls on the page. Work that ends after a
 * page was left is kept from touching it by the context's mounted flag.
 */
import { useCallback, useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline, informationCircle } from "ionicons/icons";
import { Env } from "#/config/env";
import { AppApi } from "#/http/app_api";
import { isAbort } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { UserApi } from "#/http/user_api";
import { ApiResult } from "#/http/api_result";
import { UserModel } from "#/models/user_model";
import { showFailure, showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { AboutId, H5Helper } from "#/connected/h5_helper";
import { endLogin } from "#/connected/login_end";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { UpGradeHelper } from "#/connected/upgrade_helper";
import { CacheUtils } from "#/tools/cache_utils";
import { pickLauncher } from "#/tools/platform/launcher";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxText } from "#/widgets/nx_text";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { cacheSizeText, checkStateText, maskTel } from "#/pages/mine/settings_rules";
import "#/pages/mine/settings.css";

// The settings list, the about page, the account page and the log-off application.

const ROW_PADDING = { vertical: 15 };

/**
 * Groups the tiles of a settings page in one styled block.
 */
function Rows({ children }: { children: React.ReactNode }) {
  return <div className="set-rows">{children}</div>;
}

/** The orange full-width button of these pages, 40 high. */
function WideButton(props: { text: string; enabled: boolean; onTap: () => void }) {
  // The caller's three props are spread first, so the fixed look after them cannot be overridden.
  return <NxButton {...props} textColor="#FFFFFF" backgroundColor={NX_ACCENT} height={40} width="100%" radius={4} />;
}

/** The signed-in user of "mine/de", reloaded by `reload`; an empty user until (and unless) it answers. */
function useMineDe() {
  // Gives out setUser next to reload so that a page can correct one field from a sub-page's result
  // without another request.
  const ctx = usePageContext();
  const [user, setUser] = useState<UserModel>(() => UserModel.empty());
  const reload = useCallback(async () => {
    try {
      const u = await MineApi.getMineDe();
      if (ctx.mounted) setUser(u);
    } catch (e) {
      // A failure is only logged: the user stays as it was, which is the empty user if nothing was
      // read before. Callers must therefore cope with empty fields.
      if (!isAbort(e)) console.debug("mine/de", e);
    }
  }, [ctx]);
  useEffect(() => {
    // Loading is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);
  return { user, setUser, reload };
}

/** "设置": account, addresses, the H5 pages, the cache, about, and the log-out button. */
export function MineSettingPage() {
  const ctx = usePageContext();
  // Stays 0 until the first measurement ends, and at 0 the cache row is read-only, so there is
  // nothing to clear before a size is known.
  const [cacheSize, setCacheSize] = useState(0);
  // Clearing the cache and logging out share this one flag, so the log-out button is also disabled
  // while the cache is being cleared.
  const { busy, run } = useBusyAction();

  // Lets a failure through to its caller, since the effect and clearCache run it in different
  // settings; the effect logs it.
  const measure = useCallback(async () => {
    const size = await CacheUtils.getApplicationCacheTotalSize();
    if (ctx.mounted) setCacheSize(size);
  }, [ctx]);

  useEffect(() => {
    // Measuring is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    measure().catch((e: unknown) => console.debug("cache size", e));
  }, [measure]);

  const clearCache = () =>
    run(async () => {
      const answer = await PickerHelper.showYesOrNoDialog(ctx, { message: "您确认清除缓存？" });
      // Only 1 is a yes. Every other answer, including none at all, leaves the cache alone.
      if (answer !== 1) return;
      try {
        await CacheUtils.clearApplicationCache();
      } finally {
        // Measured again even if clearing failed part way, so the row shows what is really left.
        await measure();
      }
    });

  const logOut = () =>
    run(async () => {
      // The onboarding guide starts again from its first step after the next sign-in.
      SpUtil.setInt(SpKeys.nowStepId, 0);
      // The session is ended on this device only after the exit call has resolved. endLogin is not
      // awaited, so this action does not stay busy for it.
      await UserApi.exit();
      void endLogin();
    });

  return (
    <NxScaffold title="设置" backgroundColor="#F6F6F6">
      <div className="set-page" data-page="MineSettingPage">
        <Rows>
          <NxListTileWidget
            title="账号与安全"
            padding={ROW_PADDING}
            showDivider
            onTap={() => void NxHelper.pushPage(<SettingAccountPage />)}
          />
          <NxListTileWidget
            title="地址管理"
            padding={ROW_PADDING}
            showDivider
            onTap={() => void NxHelper.pushPage(<Pages.AddressListPage choosing={false} />)}
          />
          <NxListTileWidget
            title="个人隐私"
            padding={ROW_PADDING}
            showDivider
            onTap={() => void H5Helper.openAboutWebView(AboutId.personalPrivacy, "个人隐私")}
          />
          <NxListTileWidget
            title="我的客服"
            padding={ROW_PADDING}
            showDivider
            onTap={() => void H5Helper.openAboutWebView(AboutId.customerService, "我的客服")}
          />
          <NxListTileWidget
            title="清除缓存"
            padding={ROW_PADDING}
            showDivider
            placeholder={cacheSizeText(cacheSize)}
            readOnly={cacheSize === 0}
            onTap={() => void clearCache()}
          />
          <NxListTileWidget title="关于Velmora" padding={ROW_PADDING} onTap={() => void NxHelper.pushPage(<SettingAboutPage />)} />
        </Rows>
        <div style={{ height: 80 }} />
      </div>
      <div className="set-bottom-button">
        <WideButton text="退出登录" enabled={!busy} onTap={() => void logOut()} />
      </div>
    </NxScaffold>
  );
}
MineSettingPage.displayName = "MineSettingPage";

/** "关于Velmora": the version, the H5 agreements and help, the version check and the filing number. */
export function SettingAboutPage() {
  const ctx = usePageContext();
  // Empty until the app answers, and left empty if reading fails; the logo's caption and the
  // version row both show it.
  const [version, setVersion] = useState("");
  const { busy, run } = useBusyAction();

  useEffect(() => {
    // The id is stored only while the page is mounted, as the answer may come after it was left.
    NxHelper.getAppVersionId()
      .then((v) => ctx.mounted && setVersion(v))
      .catch((e: unknown) => console.debug("app version", e));
  }, [ctx]);

  const checkVersion = () =>
    run(async () => {
      const spinner = GlobalOverlay.show("检查中");
      // Assigned inside the try and read after it, which works because the catch always returns.
      let answer;
      // The same notice goes with the request and then to toastUnlessShown, so the closing toast
      // depends on what this request has already shown.
      const notice = new RequestNotice();
      try {
        answer = await AppApi.checkVersion({ spinner, notice });
      } catch (e) {
        // An aborted check ends without a message; other failures are reported, and in both cases
        // no version dialog follows.
        if (!isAbort(e)) showFailure(e, "检查新版本失败");
        return;
      } finally {
        // Closed before the upgrade dialog or the toast appears, so the spinner does not lie over
        // them, and closed on the failure path too.
        spinner.close();
      }
      // If the user left during the check, neither the offer nor the toast comes up over another
      // page.
      if (!ctx.mounted) return;
      // A yes goes to the upgrade dialog, which takes its package only from the app's own hosts.
      if (answer.isNewVersion) await UpGradeHelper.offer(answer);
      else toastUnlessShown("当前已经是最新版本了哦~", notice);
    });

  // The filing number and the registry address are separate settings: with a number but no address
  // the footer is shown and a tap on it does nothing.
  const openRegistry = () => {
    if (Env.icpRegistryUrl)
      void pickLauncher()
        .open(Env.icpRegistryUrl)
        .catch((e: unknown) => console.debug("registry", e));
  };

  // The title serves both as the row's label and as the title of the page it opens, so the two
  // cannot differ.
  const h5 = (title: string, id: number, divider = true) => (
    <NxListTileWidget title={title} padding={ROW_PADDING} showDivider={divider} onTap={() => void H5Helper.openAboutWebView(id, title)} />
  );

  return (
    <NxScaffold title="关于Velmora">
      <div className="set-about" data-page="SettingAboutPage">
        <div className="set-about__logo">
          {getImageWidget("assets/images/logo.png", { width: 120, height: 120, radius: 12 })}
          <NxText text={`软件版本：${version}`} color={NxPalette.grey} fontSize={sp(12)} padding={{ top: 10 }} />
        </div>
        <div className="set-about__band" />
        <div className="set-about__rows">
          {h5("注册协议", AboutId.registerAgreement)}
          {h5("话题规则", AboutId.topicRules)}
          {h5("个人隐私", AboutId.personalPrivacy)}
          {h5("我的客服", AboutId.customerService)}
          {h5("关于Velmora", AboutId.aboutApp)}
          <NxListTileWidget title="检查新版本" padding={ROW_PADDING} value={version} onTap={busy ? undefined : () => void checkVersion()} />
        </div>
        <div style={{ height: 70 }} />
      </div>
      {Env.icpNumber && (
        <div
          className="set-about__footer"
          role="link"
          tabIndex={0}
          onClick={openRegistry}
          onKeyDown={(e) => e.key === "Enter" && openRegistry()}
        >
          <NxText text={`ICP备案号：${Env.icpNumber}`} color={NxPalette.grey} fontSize={sp(12)} textAlign="center" />
        </div>
      )}
    </NxScaffold>
  );
}
SettingAboutPage.displayName = "SettingAboutPage";

/** "设置" of the account: phone, the two verifications, pay password, cash-out account, log-off. */
export function SettingAccountPage() {
  const ctx = usePageContext();
  // The rows are drawn from the empty user first and fill in when the request answers.
  const { user, setUser, reload } = useMineDe();

  const openIdCard = async () => {
    const status = await NxHelper.pushPage<unknown>(<Pages.IDCardVerifyPage />);
    // The verification page hands back its new status as a number. Leaving it without one gives no
    // number, and the old status stays. The update works on the current user, so a reload that
    // finished in the meantime is not undone.
    if (typeof status === "number" && ctx.mounted) setUser((u) => ({ ...u, idCheckStatus: status }));
  };
  const openStudentCard = async () => {
    const status = await NxHelper.pushPage<unknown>(<Pages.StudentCardVerfiyPage />);
    // Works like openIdCard, but for the student card's status; each changes its own field and
    // leaves the other alone.
    if (typeof status === "number" && ctx.mounted) setUser((u) => ({ ...u, stuCheckStatus: status }));
  };
  const openPassword = async () => {
    await NxHelper.pushPage(<Pages.WalletSetPasswordPage />);
    // The password page's result is not used here, so the user is read again to learn whether
    // "已设置" now applies.
    if (ctx.mounted) await reload();
  };
  // The bank page is opened only from the callback, so the student card dialog decides whether the
  // user gets there. A failure of that dialog is logged and the page stays as it is.
  const openBank = () =>
    void PickerHelper.showVerifyStudentCardDialog(ctx, { onCallBack: () => void NxHelper.pushPage(<Pages.MineBankPage />) }).catch(
      (e: unknown) => console.debug("card gate", e),
    );

  return (
    <NxScaffold title="设置" backgroundColor="#F6F6F6">
      <div className="set-page" data-page="SettingAccountPage">
        <Rows>
          <NxListTileWidget title="手机号" padding={ROW_PADDING} showDivider readOnly value={`+86 ${maskTel(user.userTel)}`} />
          <NxListTileWidget
            title="实名认证"
            padding={ROW_PADDING}
            showDivider
            placeholder="进入认证"
            value={checkStateText(user.idCheckStatus)}
            onTap={() => void openIdCard()}
          />
          <NxListTileWidget
            title="学生证认证"
            padding={ROW_PADDING}
            showDivider
            placeholder="进入认证"
            value={checkStateText(user.stuCheckStatus)}
            onTap={() => void openStudentCard()}
          />
          <NxListTileWidget
            title="支付密码"
            padding={ROW_PADDING}
            showDivider
            value={user.hasWalletPassword ? "已设置" : "未设置"}
            onTap={() => void openPassword()}
          />
          <NxListTileWidget title="提现账号" padding={ROW_PADDING} showDivider onTap={openBank} />
          <NxListTileWidget title="注销账号" padding={ROW_PADDING} onTap={() => void NxHelper.pushPage(<LogOffPage />)} />
        </Rows>
      </div>
    </NxScaffold>
  );
}
SettingAccountPage.displayName = "SettingAccountPage";

/**
 * The paragraphs also serve as React keys on the log-off page, so no two of them may be equal.
 */
const LOG_OFF_NOTICE = [
  "1、注销账号后，将会删除您在本客户端的相关个人信息，包括头像信息、信息接收、所有设置、关注与粉丝信息、日常信息。",
  "2、本客户端只通过您关联的账号展示您的信息，注销后，您所创建的圈子、话题、评论的数据由系统自动化管理，如需删除以上数据，请注销前先自行删除。",
  "3、如意外删除账号，15天内请联系平台予以恢复。",
];
/**
 * The fallback text for both a refusal by the server and a request that failed.
 */
const LOG_OFF_FAILED = "提交失败，请稍后再试!";

/** "注销账号": the warning, the notice, the tick and one application per tap on "确认注销". */
export function LogOffPage() {
  const ctx = usePageContext();
  // Needed only for the masked phone number in the warning; the application itself sends nothing
  // from it, so it also works before the user has loaded.
  const { user } = useMineDe();
  // Starts unticked on each visit, so the confirmation has to be given anew.
  const [agreed, setAgreed] = useState(false);
  const { busy, run } = useBusyAction();

  const apply = () =>
    run(async () => {
      // The button stays enabled without the tick, so that a tap can say what is missing. No
      // request is sent in that case.
      if (!agreed) {
        GlobalOverlay.showToast("请先阅读并确认上述信息");
        return;
      }
      const spinner = GlobalOverlay.show("提交中");
      try {
        const reply = ApiResult.envelope(await MineApi.submitLogOff({ spinner }));
        // A refusal arrives as an ordinary reply, not as an exception, so it is checked here. The
        // user stays signed in, the stored keys are kept and the page stays open for another try.
        if (!reply.success) {
          showRefusal(reply, LOG_OFF_FAILED);
          return;
        }
        GlobalOverlay.showToast("您的注销申请已提交");
        // Closed by hand before the move to the login page. The finally block closes it again, so
        // close() has to bear a second call.
        spinner.close();
        // Every key goes, the first-run notice's flag too: the login route then opens the notice.
        SpUtil.clear();
        // The keys are cleared even if the page was left meanwhile, because the application has
        // been accepted by then; only the navigation depends on the page still being there. It
        // removes the whole page stack, so back cannot return to a signed-in page.
        if (ctx.mounted) void NxHelper.pushNamedAndRemoveAll("/login");
      } catch (e) {
        // An aborted request says nothing, while other failures get the general text as their
        // fallback.
        if (!isAbort(e)) showFailure(e, LOG_OFF_FAILED);
      } finally {
        // Covers the refusal's early return and the failures, which do not close the spinner
        // themselves.
        spinner.close();
      }
    });

  // Shared by the click and the Enter key. It flips the latest value instead of the drawn one, so
  // two quick taps cancel out as expected.
  const tick = () => setAgreed((a) => !a);
  return (
    <NxScaffold title="注销账号">
      <div className="set-logoff" data-page="LogOffPage">
        <div className="set-logoff__warning">
          <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: NxPalette.red, fontSize: 20, flexShrink: 0 }} />
          <span>
            您正在注销<span className="set-logoff__tel">{maskTel(user.userTel)}</span>在VelmoraAPP的服务功能，请谨慎操作!
          </span>
        </div>
        <div className="set-logoff__heading">注销前，请您确认以下信息：</div>
        <div className="set-logoff__notice">
          {LOG_OFF_NOTICE.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
        <div
          className="set-logoff__tick"
          role="checkbox"
          aria-checked={agreed}
          tabIndex={0}
          onClick={tick}
          onKeyDown={(e) => e.key === "Enter" && tick()}
        >
          <IonIcon
            icon={agreed ? checkmarkCircle : ellipseOutline}
            aria-hidden="true"
            style={{ color: agreed ? NX_ACCENT : NxPalette.grey, fontSize: 20 }}
          />
          <span>我已阅读并确认上述信息</span>
        </div>
        <div style={{ height: 30 }} />
        <WideButton text="确认注销" enabled={!busy} onTap={() => void apply()} />
      </div>
    </NxScaffold>
  );
}
LogOffPage.displayName = "LogOffPage";
