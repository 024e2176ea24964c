import type { TribeModel } from "#/models/tribe_model";
import { fen, roundYuan } from "#/tools/nx_money";

// The permission settings of a tribe: what each row shows, what each choice sends, and the
// checks of the membership fee.

export type SwitchField = "isHide" | "isPublic" | "topicIsAutoCheck" | "isAnyoneSubmitTopic" | "isAnyoneInventMember";

export interface Choice {
  icon: "eye" | "eyeOff" | "lockOpen" | "lock" | "checkBox" | "box" | "people" | "person" | "qr";
  color: "green" | "red";
  title: string;
  subtitle: string;
  /** The field's value this choice sends. */
  value: boolean;
}

export interface SwitchSheet {
  field: SwitchField;
  row: string;
  /** The row's value when the field is true / false. */
  shown: [string, string];
  heading: string;
  note: string;
  /** The sheet with a title bar instead of a heading (the member switch). */
  titleBar?: boolean;
  choices: [Choice, Choice];
}

export const HIDE: SwitchSheet = {
  field: "isHide",
  row: "隐藏圈子",
  shown: ["不被发现", "可发现"],
  heading: "隐藏圈了",
  note: '公开圈子不能设定为"不可发现"',
  choices: [
    { icon: "eye", color: "green", title: "可发现", subtitle: "任何人都能找到这个圈子", value: false },
    { icon: "eyeOff", color: "red", title: "不被发现", subtitle: "只有被邀请的成员才能发现圈子", value: true },
  ],
};
export const PUBLIC: SwitchSheet = {
  field: "isPublic",
  row: "隐私设置",
  shown: ["公开", "非公开"],
  heading: "隐私设置",
  note: "为保护成员隐私，非公开圈子无法改为公开",
  choices: [
    { icon: "lockOpen", color: "green", title: "公开", subtitle: "任何人都能查看圈子成员名单和圈子的话题", value: true },
    { icon: "lock", color: "red", title: "非公开", subtitle: "只有成为圈子成员才能查看成员名单和话题", value: false },
  ],
};
export const TOPIC_REVIEW: SwitchSheet = {
  field: "topicIsAutoCheck",
  row: "话题审核",
  shown: ["不需要审核", "需要审核"],
  heading: "话题审核设置",
  note: "",
  choices: [
    { icon: "checkBox", color: "red", title: "需要审核", subtitle: "每一个新话题审核，谨慎对待圈子的内容审核", value: false },
    { icon: "box", color: "green", title: "不需要审核", subtitle: "有可能变成杂乱无章的圈子哦", value: true },
  ],
};
export const WHO_POSTS: SwitchSheet = {
  field: "isAnyoneSubmitTopic",
  row: "谁可发布话题",
  shown: ["所有人", "只有成员"],
  heading: "谁可以发布话题",
  note: "",
  choices: [
    { icon: "people", color: "green", title: "所有人", subtitle: "包括圈子成员、关注圈子的人都可以发布", value: true },
    { icon: "person", color: "red", title: "只有成员", subtitle: "只有成为圈子成员才能发布话题", value: false },
  ],
};
export const WHO_JOINS: SwitchSheet = {
  field: "isAnyoneInventMember",
  row: "谁可加入成员",
  shown: ["所有人", "特定邀请"],
  heading: "谁可以成为成员",
  note: "",
  titleBar: true,
  choices: [
    { icon: "people", color: "green", title: "所有人", subtitle: "任何人申请成为成员都可以", value: true },
    { icon: "qr", color: "red", title: "特定邀请", subtitle: "通过你邀请或者扫码的人才能成为成员", value: false },
  ],
};

/** A row's value: the field's text for true or false. */
export const shownValue = (sheet: SwitchSheet, tribe: TribeModel): string => sheet.shown[tribe[sheet.field] ? 0 : 1];

export const memberReviewShown = (tribe: TribeModel): string => (tribe.memberIsAutoCheck ? "不需要审核" : "需要审核");
export const payShown = (tribe: TribeModel): string => (tribe.isPayVip ? "需要" : "不需要");

export const PAY_WAYS = ["单次", "年", "月", "日"] as const;

/** The price field's first text: the tribe's price to the fen when above 0, else empty. */
export const feePriceText = (tribe: Pick<TribeModel, "payPrice">): string =>
  fen(tribe.payPrice) > 0 ? String(roundYuan(tribe.payPrice)) : "";

/** A typed number: whole for the duration, decimal for the price; empty, blank or not a number reads 0. */
export function typedNumber(text: string, whole: boolean): number {
  const t = text.trim();
  if (t === "") return 0;
  const n = Number(t);
  if (!Number.isFinite(n)) return 0;
  return whole ? (Number.isSafeInteger(n) ? n : 0) : n;
}

export interface FeeEntry {
  payWay: string;
  duration: string;
  price: string;
}

/** The fee's first fault as its toast, or what "保存" sends (the price to the fen); "单次" sends the duration 0. */
export function feeOutcome(e: FeeEntry): { fault: string } | { payWay: string; validDuration: number; payPrice: number } {
  const duration = typedNumber(e.duration, true);
  const price = roundYuan(typedNumber(e.price, false));
  if (e.payWay === "") return { fault: "请选择缴费期限" };
  const once = e.payWay === "单次";
  if (!once && duration <= 0) return { fault: "请输入有效时长" };
  if (price <= 0) return { fault: "请输入价格" };
  return { payWay: e.payWay, validDuration: once ? 0 : duration, payPrice: price };
}
