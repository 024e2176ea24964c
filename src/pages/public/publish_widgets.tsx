import type { ReactNode } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { NxHelper } from "#/connected/nx_helper";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import type { NxFocusNode, NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";

// The small pieces the publish pages share: the light grey bar over a page or tab, and its text buttons.

export const BAR_GREY = "#F5F5F5";

export interface PublishBarProps {
  title: ReactNode;
  leading?: ReactNode;
  action?: ReactNode;
  background?: string;
}

/** A light grey bar: the title centred, an optional control on either side. */
export function PublishBar({ title, leading, action, background = BAR_GREY }: PublishBarProps) {
  return (
    <div className="publish-bar" style={{ background }}>
      <div className="publish-bar__side">{leading}</div>
      <div className="publish-bar__title">{title}</div>
      <div className="publish-bar__side publish-bar__side--end">{action}</div>
    </div>
  );
}

export interface BarTextButtonProps {
  text: string;
  onTap: () => void;
  /** Highlighted and tappable; greyed and inert otherwise. */
  enabled?: boolean;
  highlight?: boolean;
}

/** A text button of a bar. */
export function BarTextButton({ text, onTap, enabled = true, highlight = false }: BarTextButtonProps) {
  return (
    <button
      type="button"
      className={highlight ? "publish-bar__button publish-bar__button--filled" : "publish-bar__button"}
      disabled={!enabled}
      style={
        highlight
          ? { background: enabled ? NX_ACCENT : "#E0E0E0", color: enabled ? NxPalette.white : NxPalette.grey }
          : { color: enabled ? "#333333" : NxPalette.grey }
      }
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The bar of the photo and video pages: white back control, title and delete icon over black. */
export function MediaBar({ title, onDelete }: { title: string; onDelete: () => void }) {
  return (
    <PublishBar
      background="#000000"
      leading={<NxAppBarBackWidget color="#FFFFFF" />}
      title={<NxAppBarTitleWidget title={title} color="#FFFFFF" />}
      action={
        <IonButton fill="clear" aria-label="删除" style={{ color: "#FFFFFF", margin: 0 }} onClick={onDelete}>
          <IonIcon slot="icon-only" icon={trashOutline} />
        </IonButton>
      }
    />
  );
}

/** A tap outside the text fields takes the focus away, which closes the keyboard. */
export function hideKeyboardOutside(e: { target: EventTarget }): void {
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) NxHelper.hideKeyboard();
}

export interface ShortInputProps {
  controller: NxTextController;
  focusNode: NxFocusNode;
  hintText: string;
  fillColor?: string;
}

/** The one-line input of a tag or a vote item: ten characters at most, with its counter. */
export function ShortInput({ controller, focusNode, hintText, fillColor }: ShortInputProps) {
  return (
    <NxTextField
      controller={controller}
      focusNode={focusNode}
      hintText={hintText}
      maxLength={10}
      maxLines={1}
      showCounter
      borderWidth={1}
      borderColor="#E0E0E0"
      radius={4}
      fillColor={fillColor}
      textInputAction="done"
      contentPadding={{ horizontal: 10 }}
      onSubmitted={() => NxHelper.hideKeyboard()}
    />
  );
}
