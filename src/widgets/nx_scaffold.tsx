import type { CSSProperties, ReactNode, Ref } from "react";
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxScrollHostContext } from "#/widgets/nx_scroll_host";

export interface NxScaffoldProps {
  title?: string;
  /** Used instead of `title` when given. */
  titleWidget?: ReactNode;
  appBarColor?: string;
  backgroundColor?: string;
  body?: ReactNode;
  children?: ReactNode;
  /** At the right end of the app bar. */
  actions?: ReactNode;
  /** Colour of the title text and of the back chevron. */
  titleColor?: string;
  /** Colour of the safe-area frame around the page. */
  outerColor?: string;
  /** Hides the back chevron (the first page of a stack). */
  hideBack?: boolean;
  /** Runs instead of closing the page when the back chevron is tapped. */
  onBack?: () => void;
  /** Replaces the back chevron (a close cross, for instance). */
  leading?: ReactNode;
  /**
   * false: the body fills the page without scrolling, for bodies that scroll themselves
   * (tab views holding several lists).
   */
  scroll?: boolean;
  contentRef?: Ref<HTMLIonContentElement>;
}

/** The plain page frame: app bar with back chevron, centred title and actions over the body. */
export function NxScaffold({
  title,
  titleWidget,
  appBarColor = "#FFFFFF",
  backgroundColor = "#FFFFFF",
  titleColor = "#333333",
  scroll = true,
  contentRef,
  ...props
}: NxScaffoldProps) {
  const titleNode =
    titleWidget ??
    (title !== undefined ? (
      <span className="nx-scaffold__title" style={{ color: titleColor, fontSize: 17 }}>
        {title}
      </span>
    ) : null);
  const body = props.body ?? props.children;
  const leading = props.leading ?? (!props.hideBack && <NxAppBarBackWidget color={titleColor} onTap={props.onBack} />);
  return (
    <NxSafeArea color={props.outerColor ?? "#FFFFFF"} top={false} bottom>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": appBarColor, "--padding-start": "0", "--padding-end": "0" } as CSSProperties}>
          {/* A long leading row (a title of its own) gives way; the actions keep their size. */}
          {leading && (
            <IonButtons slot="start" style={{ minWidth: 0 }}>
              {leading}
            </IonButtons>
          )}
          {titleNode && <IonTitle>{titleNode}</IonTitle>}
          {props.actions && (
            <IonButtons slot="end" style={{ flexShrink: 0 }}>
              {props.actions}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {scroll ? (
        <IonContent ref={contentRef} style={{ "--background": backgroundColor } as CSSProperties}>
          <NxScrollHostContext.Provider value={true}>{body}</NxScrollHostContext.Provider>
        </IonContent>
      ) : (
        <div
          className="nx-scaffold__body"
          style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column", background: backgroundColor }}
        >
          {body}
        </div>
      )}
    </NxSafeArea>
  );
}
