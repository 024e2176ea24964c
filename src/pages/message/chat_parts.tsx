import { useEffect, useLayoutEffect, useRef, useState, type Dispatch, type ReactElement, type ReactNode, type SetStateAction } from "react";
import { IonIcon } from "@ionic/react";
import { addCircleOutline, camera, film, images, send, videocam } from "ionicons/icons";
import type { FileModel } from "#/models/file_model";
import type { JsonResult } from "#/result/json_result";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { uploadMedia } from "#/connected/media_upload";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { useKeyboardHeight } from "#/tools/platform/keyboard";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxTextIconButton } from "#/widgets/nx_text_icon_button";
import { useLongPress } from "#/widgets/nx_media_gestures";
import { presentSheet, type PageContext } from "#/widgets/picker_helper_host";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import "./message.css";

// What the private chat and the tribe board share: the speech bubble, the photo and video
// entries, the send bar with its "+" sheet, and the road from a picked file to a sent message.

export const SEND_FAILED = "发送失败";
export const DELETE_FAILED = "删除失败";

/** A text in a rounded speech bubble with its tail toward the sender. */
export function ChatBubble({ text, mine, fontSize }: { text: string; mine: boolean; fontSize: number }) {
  return (
    <div className={mine ? "chat-bubble chat-bubble--mine" : "chat-bubble"} data-testid="chat-bubble" style={{ fontSize: sp(fontSize) }}>
      {text}
    </div>
  );
}

/** A photo in a 4:3 box; a tap opens the pager. */
export function ChatPhoto({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <div {...tappable(onTap, "查看图片")} className="chat-photo nx-tappable" data-testid="chat-photo">
      {NxHelper.getCachedNetworkImage(NxHelper.getHttpImageUrl(url), { fit: "cover" })}
    </div>
  );
}

/** A video's cover with a play sign; a tap opens the player. */
export function ChatVideo({ cover, box, onTap }: { cover: string; box: "portrait" | "wide"; onTap: () => void }) {
  return (
    <div {...tappable(onTap, "播放视频")} className={`chat-video chat-video--${box} nx-tappable`} data-testid="chat-video">
      {cover ? NxHelper.getCachedNetworkImage(NxHelper.getHttpImageUrl(cover), { fit: "cover" }) : null}
      <span className="chat-video__play" aria-hidden="true" />
    </div>
  );
}

/** What a chat message and a board entry have alike. */
export interface ChatEntryLike {
  /** 0 text, 1 photo, 2 video; any other kind is an empty box. */
  messageType: number;
  contents: string;
  isMe: boolean;
  fileUrl: string;
  coverUrl: string;
}

export interface ChatContentProps {
  entry: ChatEntryLike;
  fontSize: number;
  videoBox: "portrait" | "wide";
  onPhoto: () => void;
  onVideo: () => void;
}

/** A message's content by its kind. */
export function ChatContent({ entry: e, fontSize, videoBox, onPhoto, onVideo }: ChatContentProps) {
  if (e.messageType === 0) return <ChatBubble text={e.contents} mine={e.isMe} fontSize={fontSize} />;
  if (e.messageType === 1) return <ChatPhoto url={e.fileUrl} onTap={onPhoto} />;
  if (e.messageType === 2) return <ChatVideo cover={e.coverUrl} box={videoBox} onTap={onVideo} />;
  return null;
}

/** A writer's avatar; a tap opens their profile. */
export function ChatFace({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <span {...tappable(onTap, "头像")} className="chat-avatar nx-tappable">
      {NxHelper.getUserImageMiddleSizeBoxWidget(url)}
    </span>
  );
}

/** The content of an own entry, which a long press offers to delete. */
export function Deletable({ enabled, onDelete, children }: { enabled: boolean; onDelete: () => void; children: ReactNode }) {
  const press = useLongPress(onDelete);
  if (!enabled) return <>{children}</>;
  return (
    <div className="chat-deletable" {...press.handlers}>
      {children}
    </div>
  );
}

/**
 * The same object of functions on every render, each calling the latest one given: rows that
 * take it are drawn again only when their own entry changes.
 */
export function useStableActions<A extends { [K in keyof A]: (...args: never[]) => unknown }>(actions: A): A {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState(() => {
    const call =
      (k: keyof A) =>
      (...args: never[]) =>
        latest.current[k](...args);
    // The ref is read when an action runs (a tap), never while drawing.
    return Object.fromEntries(Object.keys(actions).map((k) => [k, call(k as keyof A)])) as A;
  });
  return stable;
}

/** Asks with the one red entry "删除"; true when it was chosen. */
export async function confirmDelete(ctx: PageContext): Promise<boolean> {
  return (await PickerHelper.showCupertinoChoose(ctx, ["删除"], { colors: [NxPalette.red] })) === 1;
}

/**
 * A long press's deletion of one's own entry: "删除" asked, the server's delete, then the first
 * entry with that id taken out of the list; a refusal or failure leaves it.
 */
export function useDeleteOwn<T>(
  ctx: PageContext,
  setItems: Dispatch<SetStateAction<T[]>>,
  idOf: (item: T) => number,
  remove: (id: number) => Promise<JsonResult>,
) {
  return async (id: number) => {
    if (!(await confirmDelete(ctx)) || !ctx.mounted) return;
    if (!(await acted(() => remove(id), DELETE_FAILED))) return;
    setItems((items) => {
      const at = items.findIndex((x) => idOf(x) === id);
      return at < 0 ? items : [...items.slice(0, at), ...items.slice(at + 1)];
    });
  };
}

/** The pager over the given covers, opened on the first place of this one. */
export function openCovers(covers: readonly string[], cover: string) {
  const images = covers.map((c) => NxHelper.getHttpImageUrl(c));
  void NxHelper.pushPage(<NxPictureOverviewWidget images={images} index={Math.max(0, covers.indexOf(cover))} />);
}

export interface ConversationFrameProps {
  /** The page's name on its root (data-page). */
  page: string;
  /** The app bar: a title, or a whole leading row of its own. */
  title?: ReactNode;
  leading?: ReactNode;
  /** The report button's look and the report page it opens. */
  reportClass: string;
  report: () => ReactElement;
  /** The message list. */
  list: ReactNode;
  bar: ChatSendBarProps;
}

/** The frame of a chat and of a board: app bar with "举报", the list, the send bar under it. */
export function ConversationFrame({ page, title, leading, reportClass, report, list, bar }: ConversationFrameProps) {
  return (
    <NxScaffold
      titleWidget={title}
      leading={leading}
      actions={
        <button type="button" className={`${reportClass} nx-tappable`} onClick={() => void NxHelper.pushPage(report())}>
          举报
        </button>
      }
      scroll={false}
    >
      <div className="chat-page" data-page={page}>
        <div className="chat-list" onClick={() => NxHelper.hideKeyboard()}>
          {list}
        </div>
        <ChatSendBar {...bar} />
      </div>
    </NxScaffold>
  );
}

const MAX_LINES = 5;
const LINE_HEIGHT = 22;

export interface ChatSendBarProps {
  /** Sends the text; answers true when the server took it (the input is then emptied). */
  onSend: (text: string) => Promise<boolean>;
  /** The "+" button. */
  onPlus: () => void;
  /** The send arrow's colour. */
  sendColor: string;
  /** The width kept for the send arrow while the input is empty. */
  idleWidth: number;
  /** The board's bar: less room at the sides. */
  board?: boolean;
}

/**
 * The input, the "+" button and the send arrow. The text lives here, so typing redraws the bar
 * alone; while a text is being sent the arrow is inert and shows a spinner; a refused or failed
 * send keeps the text.
 */
export function ChatSendBar({ onSend, onPlus, sendColor, idleWidth, board = false }: ChatSendBarProps) {
  const [text, setText] = useState("");
  const input = useRef<HTMLTextAreaElement>(null);
  const { busy, run } = useBusyAction();
  const keyboard = useKeyboardHeight();

  // Grows with its text from one line to five.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = Math.min(el.scrollHeight, MAX_LINES * LINE_HEIGHT + 16) + "px";
  }, [text]);

  // Blanks alone are no message: no send arrow, nothing sent; a message with blanks goes as typed.
  const hasText = text.trim() !== "";
  const sendText = () =>
    run(async () => {
      const sent = text;
      if (sent.trim() === "") return;
      if (await onSend(sent)) setText((now) => (now.startsWith(sent) ? now.slice(sent.length) : now));
    });

  return (
    <div
      className={board ? "chat-bar chat-bar--board" : "chat-bar"}
      data-testid="chat-bar"
      style={keyboard > 0 ? { paddingBottom: keyboard + 10 } : undefined}
    >
      <textarea
        ref={input}
        className="chat-bar__input"
        rows={1}
        value={text}
        placeholder="在这里输入消息"
        aria-label="在这里输入消息"
        enterKeyHint="enter"
        onChange={(e) => setText(e.target.value)}
        style={{ lineHeight: `${LINE_HEIGHT}px`, fontSize: sp(15) }}
      />
      <button type="button" className="chat-bar__plus nx-tappable" aria-label="发送图片或视频" onClick={onPlus}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
      {hasText || busy ? (
        <button
          type="button"
          className="chat-bar__send nx-tappable"
          aria-label="发送"
          aria-busy={busy || undefined}
          disabled={busy}
          onClick={() => void sendText()}
        >
          {busy ? <NxCircularProgressIndicator size={20} /> : <IonIcon icon={send} style={{ color: sendColor }} aria-hidden="true" />}
        </button>
      ) : (
        <span style={{ width: idleWidth, flex: "none" }} />
      )}
    </div>
  );
}

/** The four ways to a photo or video of the "+" sheet, by their 1-based place. */
const MEDIA_ACTIONS = [
  { caption: "拍照", icon: camera },
  { caption: "录视频", icon: videocam },
  { caption: "相册", icon: images },
  { caption: "视频", icon: film },
] as const;

/** The "+" sheet: answers 1 拍照, 2 录视频, 3 相册, 4 视频, or nothing ("取消", a tap outside). */
export function chooseMediaAction(): Promise<number | undefined> {
  return presentSheet<number>(
    (close) => (
      <div className="chat-media-sheet" data-testid="chat-media-sheet">
        <div className="chat-media-sheet__row">
          {MEDIA_ACTIONS.map((a, i) => (
            <NxTextIconButton key={a.caption} icon={a.icon} caption={a.caption} captionSize={sp(13)} gap={6} onTap={() => close(i + 1)} />
          ))}
        </div>
        <button type="button" className="chat-media-sheet__cancel nx-tappable" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { backdropDismiss: true, label: "发送图片或视频" },
  );
}

/** The file of the sheet's choice; nothing when the user picked none or refused a permission. */
async function pickMedia(ctx: PageContext, action: number): Promise<FileModel | undefined> {
  switch (action) {
    case 1:
      return PickerHelper.takePhoto(ctx);
    case 2:
      return PickerHelper.takeVideo(ctx);
    case 3:
      return (await PickerHelper.choosePhoto(ctx))[0];
    case 4:
      return PickerHelper.chooseVideo(ctx);
    default:
      return undefined;
  }
}

/**
 * The "+" road: the sheet, the pick, the upload behind "上传中" (the media upload sequence: a
 * video after its cover), then the post with the uploaded file's id. A failed upload posts nothing; a refused or failed post
 * is shown. Answers true when the post went through.
 */
export async function sendPickedMedia(ctx: PageContext, post: (fileId: number, isVideo: boolean) => Promise<JsonResult>): Promise<boolean> {
  const action = await chooseMediaAction();
  if (!action || !ctx.mounted) return false;
  const file = await pickMedia(ctx, action);
  if (!file || !ctx.mounted) return false;
  NxHelper.hideKeyboard();
  const spinner = GlobalOverlay.show("上传中");
  try {
    const uploaded = await uploadMedia([file]);
    if (!uploaded.ok) {
      GlobalOverlay.showError(uploaded.failure);
      return false;
    }
    const reply = await post(uploaded.fileIds[0]!, action === 2 || action === 4);
    if (reply.success) return true;
    showRefusal(reply, SEND_FAILED);
  } catch (e) {
    console.debug("media send", e);
    showFailure(e, SEND_FAILED);
  } finally {
    spinner.close();
  }
  return false;
}

/** Runs a server action whose refusal or failure is shown with its own text; true on errcode 0. */
export async function acted(call: () => Promise<JsonResult>, failure: string): Promise<boolean> {
  try {
    const reply = await call();
    if (reply.success) return true;
    showRefusal(reply, failure);
  } catch (e) {
    console.debug(failure, e);
    showFailure(e, failure);
  }
  return false;
}
