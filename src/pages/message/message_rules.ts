import type { ChatModel } from "#/models/chat_model";
import type { LiuyanModel } from "#/models/liuyan_model";
import type { SystemNoticeModel } from "#/models/system_notice_model";
import { getDateTime, getTimeString } from "#/tools/time_string";

// What the message screens decide without drawing: the chat's and the board's time labels,
// and where a system notice leads.

/** One message as the chat shows it. */
export interface ChatMessageModel {
  messageId: number;
  isMe: boolean;
  contents: string;
  fileUrl: string;
  coverUrl: string;
  /** 0 text, 1 photo, 2 video; anything else shows an empty entry. */
  messageType: number;
  /** The send time as the server gives it. */
  createTime: string;
  /** The time label above the message; "" for none. */
  postTime: string;
}

export function chatMessageOf(chat: ChatModel): ChatMessageModel {
  return {
    messageId: chat.chatId,
    isMe: chat.isMe,
    contents: chat.contents,
    fileUrl: chat.file.fileUrl,
    coverUrl: chat.file.fileCover,
    messageType: chat.messageType,
    createTime: chat.sendTime,
    postTime: getTimeString(chat.sendTime),
  };
}

/** Whole minutes (truncated) from one send time to a later one; null when either cannot be read. */
export function wholeMinutes(from: string, to: string): number | null {
  try {
    return Math.trunc((getDateTime(to).getTime() - getDateTime(from).getTime()) / 60_000);
  } catch {
    return null;
  }
}

/** A time that cannot be compared keeps its label. */
const apart = (minutes: number | null, more: number) => minutes === null || minutes > more;

/**
 * The labels of one chat page, oldest first: the oldest keeps its label and is the anchor; a
 * later message keeps its label when it lies at least 5 whole minutes after the anchor, and
 * becomes the anchor; every other message shows none.
 */
export function labelChatPage(page: readonly ChatMessageModel[]): ChatMessageModel[] {
  let anchor: ChatMessageModel | undefined;
  return page.map((m) => {
    if (anchor && !apart(wholeMinutes(anchor.createTime, m.createTime), 4)) return { ...m, postTime: "" };
    anchor = m;
    return m;
  });
}

/**
 * The labels of one board page, oldest first: the oldest shows its time; a later entry shows
 * its time when it lies more than 30 whole minutes after the entry just before it.
 */
export function labelBoardPage(page: readonly LiuyanModel[]): LiuyanModel[] {
  return page.map((e, i) => {
    const before = page[i - 1];
    const shown = !before || apart(wholeMinutes(before.sendTime, e.sendTime), 30);
    return { ...e, postTime: shown ? e.createTime : "" };
  });
}

/** Who a notice comes from: its tribe, else its user, else the system. */
export function noticeSender(n: SystemNoticeModel): "tribe" | "user" | "system" {
  if (n.tribeId >= 1) return "tribe";
  if (n.fromUserId >= 1) return "user";
  return "system";
}

/** The order page a notice opens, by the role in which the user is concerned; none without an order. */
export type NoticeTarget =
  | { page: "RiderOrderDePage"; orderId: number }
  | { page: "TribeManageOrderDePage"; orderNo: string }
  | { page: "MineOrderDePage"; orderNo: string };

export function noticeTarget(n: SystemNoticeModel): NoticeTarget | null {
  if (n.orderId <= 0) return null;
  if (n.isRider) return { page: "RiderOrderDePage", orderId: n.orderId };
  if (n.isTribeMaster) return { page: "TribeManageOrderDePage", orderNo: n.orderNo };
  return { page: "MineOrderDePage", orderNo: n.orderNo };
}
