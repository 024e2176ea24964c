import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { actionSheetController, alertController, type ActionSheetButton, type AlertButton } from "@ionic/core/components";
import { defineCustomElement as defineActionSheet } from "@ionic/core/components/ion-action-sheet.js";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import type { PageContext } from "#/widgets/picker_helper_host";
import { presentInStack } from "#/tools/overlay_stack";

// Confirmation dialogs and action sheets in the native style. They answer small integers:
// 1 for the confirming button, 0 for "取消", the 1-based position of a chosen option, and
// undefined when closed by a tap outside (sheets) or the system back.

export const IOS_BLUE = "#007AFF";

const ROLE_CONFIRM = "confirm";
const ROLE_CANCEL = "cancel";

/** The body of a dialog: the view when given, else a message of two characters or more. */
export function dialogBody(
  message: string | undefined,
  child: ReactNode | undefined,
): { kind: "child" | "message" | "empty"; text?: string } {
  if (child !== undefined && child !== null) return { kind: "child" };
  if (message !== undefined && message.length >= 2) return { kind: "message", text: message };
  return { kind: "empty" };
}

interface AlertSpec {
  header?: string;
  message?: string;
  child?: ReactNode;
  buttons: Array<{ text: string; role: string; cssClass?: string }>;
}

async function presentAlert(spec: AlertSpec): Promise<string | undefined> {
  const body = dialogBody(spec.message, spec.child);
  const buttons: AlertButton[] = spec.buttons.map((b) => ({ text: b.text, role: b.role, cssClass: b.cssClass }));
  defineAlert();
  const alert = await alertController.create({
    header: spec.header,
    message: body.kind === "message" ? body.text : undefined,
    buttons,
    backdropDismiss: false,
    cssClass: ["nx-alert", body.kind === "message" ? "nx-alert--left" : "", body.kind === "empty" ? "nx-alert--empty" : ""].filter(Boolean),
  });
  let childRoot: Root | undefined;
  alert.addEventListener("willPresent", () => {
    const slot = alert.querySelector(".alert-message");
    if (body.kind !== "child" || !(slot instanceof HTMLElement) || childRoot) return;
    childRoot = createRoot(slot);
    flushSync(() => childRoot!.render(spec.child));
  });
  const { role } = await presentInStack(alert);
  setTimeout(() => childRoot?.unmount());
  return role;
}

export interface YesOrNoOptions {
  title?: string;
  message?: string;
  confirmText?: string;
  onConfirm?: () => void;
  showTitle?: boolean;
  child?: ReactNode;
}

export async function showYesOrNoDialog(_context: PageContext | null, opts: YesOrNoOptions = {}): Promise<number | undefined> {
  const role = await presentAlert({
    header: opts.showTitle === false ? undefined : (opts.title ?? "请选择"),
    message: opts.message,
    child: opts.child,
    buttons: [
      { text: "取消", role: ROLE_CANCEL, cssClass: "nx-alert__cancel" },
      { text: opts.confirmText ?? "确认", role: ROLE_CONFIRM },
    ],
  });
  if (role === ROLE_CANCEL) return 0;
  if (role !== ROLE_CONFIRM) return undefined;
  opts.onConfirm?.();
  return 1;
}

export async function showYesDialog(
  _context: PageContext | null,
  opts: { title?: string; message?: string; child?: ReactNode } = {},
): Promise<number | undefined> {
  const role = await presentAlert({
    header: opts.title ?? "确认提示",
    message: opts.message,
    child: opts.child,
    buttons: [{ text: "确认", role: ROLE_CONFIRM }],
  });
  return role === ROLE_CONFIRM ? 1 : undefined;
}

export interface SheetAction {
  text: string;
  color?: string;
  icon?: string;
}

/** An action sheet titled "请选择" (or `title`): the 0-based index of the chosen action, -1 for "取消", undefined otherwise. */
export async function presentActionSheet(
  actions: SheetAction[],
  opts: { fontSize?: 16 | 17; title?: string } = {},
): Promise<number | undefined> {
  const buttons: ActionSheetButton<number>[] = actions.map((a, i) => ({
    text: a.text,
    icon: a.icon,
    data: i,
    htmlAttributes: { style: { color: a.color ?? IOS_BLUE } },
  }));
  buttons.push({ text: "取消", role: ROLE_CANCEL });
  defineActionSheet();
  const sheet = await actionSheetController.create({
    header: opts.title ?? "请选择",
    buttons,
    cssClass: ["nx-action-sheet", opts.fontSize === 16 ? "nx-action-sheet--16" : ""].filter(Boolean),
  });
  const { role, data } = await presentInStack<number>(sheet);
  if (role === ROLE_CANCEL) return -1;
  return typeof data === "number" ? data : undefined;
}

/**
 * 1 + the position of the first option of the chosen text; 0 for "取消"; undefined for a tap
 * outside. Titled "请选择" unless `title` is given.
 */
export async function showCupertinoChoose(
  _context: PageContext | null,
  options: string[],
  { colors, title }: { colors?: string[]; title?: string } = {},
): Promise<number | undefined> {
  const index = await presentActionSheet(
    options.map((text, i) => ({ text, color: colors?.[i] })),
    { title },
  );
  if (index === undefined) return undefined;
  if (index < 0) return 0;
  return 1 + options.indexOf(options[index]!);
}

/** A sheet that asks before removing something: 1 for "删除" (drawn as destructive), 0 for "取消", undefined for a tap outside. */
export async function showDeleteSheet(
  _context: PageContext | null,
  { title, message }: { title: string; message: string },
): Promise<number | undefined> {
  defineActionSheet();
  const sheet = await actionSheetController.create({
    header: title,
    subHeader: message,
    buttons: [
      { text: "删除", role: "destructive", data: 1 },
      { text: "取消", role: ROLE_CANCEL },
    ],
    cssClass: "nx-action-sheet",
  });
  const { role } = await presentInStack(sheet);
  if (role === "destructive") return 1;
  return role === ROLE_CANCEL ? 0 : undefined;
}

/** 1 album, 2 camera, 0 "取消", undefined for a tap outside. */
export async function showCupertinoChooisePhotoOrTakePhoto(_context: PageContext | null): Promise<number | undefined> {
  const index = await presentActionSheet([{ text: "从相册中选择" }, { text: "拍照" }], { fontSize: 16 });
  if (index === undefined) return undefined;
  return index < 0 ? 0 : index + 1;
}
