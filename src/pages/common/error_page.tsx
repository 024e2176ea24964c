/*
 * Shows an error notice inside the app's scaffold: a fixed headline, a detail text and an optional
 * way back. The caller's `onBack` decides both exits at once: without it the scaffold is told to
 * hide its back control and no button is drawn.
 */
import { IonButton } from "@ionic/react";
import { NxScaffold } from "#/widgets/nx_scaffold";

export const DEFAULT_ERROR_DETAIL = "页面出现问题，请返回重试";

export interface ErrorPageProps {
  /** What went wrong, in words for the user. */
  detail?: string;
  /** The way back; when absent the button is not shown. */
  onBack?: () => void;
  backText?: string;
}

/**
 * An empty `detail` also falls back to the default text, whereas an empty `backText` stays empty,
 * since only undefined takes a parameter default.
 */
export function ErrorPage({ detail, onBack, backText = "返回" }: ErrorPageProps) {
  return (
    <NxScaffold title="Velmora" hideBack={!onBack}>
      <div
        role="alert"
        style={{
          minHeight: "60vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          padding: 20,
          textAlign: "center",
        }}
      >
        <div style={{ color: "red", fontSize: 30 }}>出错啦!!!</div>
        <div style={{ height: 15 }} />
        <div style={{ color: "black", fontSize: 15 }}>{detail || DEFAULT_ERROR_DETAIL}</div>
        {onBack && (
          <IonButton style={{ marginTop: 24 }} onClick={onBack}>
            {backText}
          </IonButton>
        )}
      </div>
    </NxScaffold>
  );
}
ErrorPage.displayName = "ErrorPage";
