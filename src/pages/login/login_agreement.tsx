import { presentSheet } from "#/widgets/picker_helper_host";
import { AboutId, H5Helper } from "#/connected/h5_helper";
import { NX_ACCENT } from "#/widgets/nx_style";

// The agreement links of the sign-in pages, and the sheet that asks for the agreement before
// the first login.

export const LINK_BLUE = "#1976D2";

export interface AboutLink {
  aboutId: number;
  title: string;
}

export const REGISTER_AGREEMENT: AboutLink = { aboutId: AboutId.registerAgreement, title: "注册协议" };
export const PRIVACY_POLICY: AboutLink = { aboutId: AboutId.privacyPolicy, title: "隐私政策" };

export function openAbout(link: AboutLink): Promise<unknown> {
  return H5Helper.openAboutWebView(link.aboutId, link.title);
}

/** A link in running text. */
export function AgreementLink({ text, color = LINK_BLUE, onTap }: { text: string; color?: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className="login-link"
      style={{ color }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap();
      }}
    >
      {text}
    </span>
  );
}

type SheetAnswer = 1 | AboutLink;

function AgreementSheet({ close }: { close: (v?: SheetAnswer) => void }) {
  return (
    <div className="login-agreement-sheet" data-testid="agreement-sheet">
      <div className="login-agreement-sheet__title">请阅读并同意以下条款</div>
      <div className="login-agreement-sheet__links">
        <AgreementLink text="《注册协议》" onTap={() => close(REGISTER_AGREEMENT)} />
        <AgreementLink text="《隐私政策》" onTap={() => close(PRIVACY_POLICY)} />
      </div>
      <button type="button" className="login-wide-button" style={{ background: NX_ACCENT, color: "#FFFFFF" }} onClick={() => close(1)}>
        同意并继续
      </button>
    </div>
  );
}

/**
 * The agreement sheet; true once "同意并继续" was tapped. The sheet makes way for an agreement
 * the user opens from it and comes back when the user returns from reading.
 */
export async function askForAgreement(): Promise<boolean> {
  for (;;) {
    const answer = await presentSheet<SheetAnswer>((close) => <AgreementSheet close={close} />, {
      backdropDismiss: true,
      label: "请阅读并同意以下条款",
    });
    if (answer === 1) return true;
    if (answer === undefined) return false;
    await openAbout(answer);
  }
}
