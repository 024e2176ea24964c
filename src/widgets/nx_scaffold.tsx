import type { CSSProperties, ReactNode } from "react";
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";

export interface NxScaffoldProps {
  title?: string;
  titleWidget?: ReactNode;
  appBarColor?: string;
  backgroundColor?: string;
  body?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  titleColor?: string;
  outerColor?: string;
  /** Hides the back chevron (the first page of a stack). */
  hideBack?: boolean;
}

/** The plain page frame: app bar with back chevron, title and actions over the body. */
export function NxScaffold(props: NxScaffoldProps) {
  const { title, titleWidget, appBarColor = "#FFFFFF", backgroundColor = "#FFFFFF", titleColor = "#333333" } = props;
  const titleNode = titleWidget ?? (title !== undefined ? <span style={{ color: titleColor, fontSize: 17 }}>{title}</span> : null);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": appBarColor } as CSSProperties}>
          {!props.hideBack && (
            <IonButtons slot="start">
              <NxAppBarBackWidget color={titleColor} />
            </IonButtons>
          )}
          {titleNode && <IonTitle>{titleNode}</IonTitle>}
          {props.actions && <IonButtons slot="end">{props.actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ "--background": backgroundColor } as CSSProperties}>
        <div
          style={{
            background: props.outerColor ?? "transparent",
            minHeight: "100%",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            boxSizing: "border-box",
          }}
        >
          {props.body ?? props.children}
        </div>
      </IonContent>
    </>
  );
}
