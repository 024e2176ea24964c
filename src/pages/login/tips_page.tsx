import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { NxHelper } from "#/connected/nx_helper";
import { getAssetPicture } from "#/widgets/nx_helper_image";
import { AppLifecycle } from "#/tools/platform/app_lifecycle";
import { mountLayer } from "#/widgets/picker_helper_host";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT } from "#/widgets/nx_style";
import { AgreementLink, PRIVACY_POLICY, openAbout, type AboutLink } from "#/pages/login/login_agreement";
import "./login_pages.css";

const USER_AGREEMENT: AboutLink = { aboutId: 1, title: "用户协议" };

const PERMISSIONS = [
  { icon: "assets/icon/camera.png", title: "相机", text: "经授权，我们会在您使用扫码、拍照等对应服务时使用您的相机功能。" },
  { icon: "assets/icon/image.png", title: "相册", text: "经授权，我们会在您使用照片及视频上传、保存等对应服务时收集您的相册信息。" },
];

/** Stores the agreement and leads to the login page. */
function agree(): void {
  SpUtil.setBool(SpKeys.isReadFirstNotice, true);
  // The login page as the only route: the notice may stand several times on the stack, and under
  // the name "/login" when a request for the login page was turned into the notice.
  void NxHelper.pushNamedAndRemoveAll("/login");
}

type RefusalAnswer = "agree" | "exit" | "privacy";

function RefusalNotice({ answer }: { answer: (a: RefusalAnswer) => void }) {
  return (
    <div className="tips-refusal" data-testid="tips-refusal">
      <div className="tips-refusal__card" role="alertdialog" aria-modal="true" aria-label="Velmora需要您同意本隐私协议">
        <div className="tips-refusal__title">Velmora需要您同意本隐私协议</div>
        <div className="tips-refusal__text">
          Velmora仅会将您的信息用于提供服务和改善体验，我们将全力保障您的信息安全，请同意后使用。如果不同意
          <AgreementLink text="《隐私协议》" color={NX_ACCENT} onTap={() => answer("privacy")} />
          ，很遗憾我们将无法为您提供完整的产品和服务。
        </div>
        <div className="tips-refusal__buttons">
          <button
            type="button"
            style={{ background: "#EEEEEE", color: "#757575", border: "0.5px solid #E0E0E0" }}
            onClick={() => answer("exit")}
          >
            退出应用
          </button>
          <button type="button" style={{ background: NX_ACCENT, color: "#FFFFFF", border: "none" }} onClick={() => answer("agree")}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}

/** The refusal notice: a tap outside and the system back do not close it. */
function showRefusalNotice(): Promise<RefusalAnswer> {
  return new Promise((resolve) => {
    // Without a back action the layer swallows the system back.
    const unmount = mountLayer(
      <RefusalNotice
        answer={(a) => {
          unmount();
          resolve(a);
        }}
      />,
    );
  });
}

async function refuse(): Promise<void> {
  for (;;) {
    const answer = await showRefusalNotice();
    if (answer === "agree") return agree();
    // Nothing is stored: the notice shows again at the next start.
    if (answer === "exit") return AppLifecycle.exit();
    // The notice makes way for the policy and comes back when the user returns.
    await openAbout(PRIVACY_POLICY);
  }
}

/** The first-run notice: agreements, permissions, and agreeing or refusing. */
export function TipsPage() {
  return (
    <NxScaffold title="温馨提示" hideBack scroll={false}>
      <div className="tips-page" data-page="TipsPage">
        <div className="tips-page__text">
          <p>{"亲爱的用户，感谢您使用Velmora!\n"}</p>
          <p>
            请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限：为了向您提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。
            {"\n\n"}您可以在“设置”中查看、变更、删除个人信息并管理你的授权。
            <AgreementLink text="《用户协议》" onTap={() => void openAbout(USER_AGREEMENT)} />和
            <AgreementLink text="《隐私政策》" onTap={() => void openAbout(PRIVACY_POLICY)} />
            了解详细信息。{"\n\n"}如您同意，请点击“同意”开始接受我们的服务。
          </p>
          <p style={{ marginTop: 10 }}>为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。</p>
          {PERMISSIONS.map((p) => (
            <div key={p.title} className="tips-permission">
              <span className="tips-permission__icon">{getAssetPicture(p.icon, { width: 26, height: 26 })}</span>
              <div>
                <div className="tips-permission__title">{p.title}</div>
                <div className="tips-permission__text">{p.text}</div>
              </div>
            </div>
          ))}
        </div>
        <div className="tips-page__buttons">
          <button type="button" className="login-wide-button" style={{ background: NX_ACCENT, color: "#FFFFFF" }} onClick={agree}>
            同意
          </button>
          <button
            type="button"
            className="login-wide-button tips-outline-button"
            style={{ background: "#FFFFFF", color: "#9E9E9E" }}
            onClick={() => void refuse()}
          >
            不同意
          </button>
        </div>
      </div>
    </NxScaffold>
  );
}
TipsPage.displayName = "TipsPage";
