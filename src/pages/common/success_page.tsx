import { IonButton, IonIcon } from "@ionic/react";
import { checkmarkCircle, chevronBack, close } from "ionicons/icons";
import { NxHelper } from "#/connected/nx_helper";
import { NxNavigator } from "#/tools/nx_navigator";
import { useSystemBack } from "#/tools/system_back";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxContainer } from "#/widgets/nx_container";
import { NxText } from "#/widgets/nx_text";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";

/** Closes every page above the main shell; the shell alone when it is not on the stack. */
export async function backToShell(): Promise<void> {
  if (!(await NxNavigator.popUntil((e) => e.name === "/"))) await NxHelper.pushNamedAndRemoveAll("/");
}

export interface SuccessPageProps {
  title?: string;
  message: string;
  subMessage?: string;
  buttonText: string;
  /** Run by the button and the app bar's button; when absent both close the page. */
  onTap?: () => void;
  /** A cross instead of the back chevron. */
  showClose?: boolean;
}

/** The result screen after a submission. */
export function SuccessPage({ title = "提交完成", message, subMessage, buttonText, onTap, showClose = false }: SuccessPageProps) {
  const act = () => (onTap ? onTap() : void NxHelper.pop());

  // The system back returns to the main shell instead of the page below.
  useSystemBack(backToShell);

  const leading = (
    <IonButton fill="clear" aria-label={showClose ? "关闭" : "返回"} style={{ color: "#000000", margin: 0 }} onClick={act}>
      <IonIcon slot="icon-only" icon={showClose ? close : chevronBack} />
    </IonButton>
  );
  return (
    <NxScaffold title={title} titleColor="#000000" appBarColor="#F2F2F2" leading={leading}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 50 }} />
        <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 100, color: NxPalette.green }} />
        <div style={{ height: 15 }} />
        <div style={{ padding: "5px 30px", textAlign: "center" }}>
          <NxText text={message} color={NxPalette.black54} fontSize={15} maxLines={10} textAlign="center" />
          {subMessage ? (
            <NxText text={subMessage} color={NxPalette.grey} fontSize={12} padding={{ vertical: 5 }} textAlign="center" />
          ) : null}
        </div>
        <div style={{ height: 30 }} />
        <div style={{ padding: "0 15px" }}>
          <NxContainer width={260} radius={44} backgroundColor={NX_ACCENT} padding={10} onTap={act} label={buttonText}>
            <span style={{ color: NxPalette.white, fontSize: 15 }}>{buttonText}</span>
          </NxContainer>
        </div>
      </div>
    </NxScaffold>
  );
}
SuccessPage.displayName = "SuccessPage";
