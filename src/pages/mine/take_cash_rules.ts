import type { TransferQueryModel } from "#/models/transfer_query_model";
import type { UserModel } from "#/models/user_model";
import type { UserWalletModel } from "#/models/user_wallet_model";
import { realText } from "#/tools/nx_helper_format";
import { fen, parseFen, yuanOf } from "#/tools/nx_money";

// The rules of the cash-out pages, apart from their screens.

/** The account a cash-out goes to. */
export const AccountType = { none: 0, weChat: 1, alipay: 2 } as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

/** Typed input stops at this many characters; the allowance written in by the clamp may be longer. */
export const AMOUNT_MAX_LENGTH = 4;

const AMOUNT = /^[1-9][0-9]*[.]?[0-9]*/;

/** The leading part of a typed text that is an amount: a digit 1-9 first, at most one point. */
export function amountFilter(next: string): string {
  return AMOUNT.exec(next)?.[0] ?? "";
}

/**
 * The amount of the field's text (in yuan, to the fen), and the text to write into the field
 * when it differs: an amount above today's allowance becomes the allowance, written with one
 * decimal at least and two at most.
 */
export function clampAmount(text: string, allowance: number): { amount: number; text: string } {
  const typed = parseFen(text) ?? 0;
  const limit = fen(allowance);
  if (typed > limit) return { amount: yuanOf(limit), text: realText(yuanOf(limit)) };
  return { amount: yuanOf(typed), text };
}

/** "立即提现" can be tapped. */
export function canTakeCash(amount: number, accountType: number, allowance: number): boolean {
  return fen(amount) > 0 && accountType !== AccountType.none && fen(allowance) > 0;
}

/** The real name is verified and both name and card number are known. */
export function identityComplete(user: Pick<UserModel, "idCheckStatus" | "realName" | "cardNo">): boolean {
  return user.idCheckStatus === 1 && user.realName !== "" && user.cardNo !== "";
}

/** Why the typed amount cannot be cashed out, or null; compared to the fen. */
export function amountRefusal(text: string, wallet: Pick<UserWalletModel, "balance" | "todayAllowTakeCashPrice">): string | null {
  if (text === "") return "请输入提现金额";
  const amount = parseFen(text);
  if (amount === null || amount <= 0) return "请输入正确的提现金额";
  if (amount > fen(wallet.todayAllowTakeCashPrice)) return "今日提现金额已达上限";
  if (amount > fen(wallet.balance)) return "您的提现金额不足";
  return null;
}

/** The amount of the field's text that a cash-out sends, to the fen (0 for no amount). */
export const typedAmount = (text: string): number => yuanOf(parseFen(text) ?? 0);

export const isBound = (user: Pick<UserModel, "wxOpenId" | "alipayAccountId">, type: AccountType): boolean =>
  type === AccountType.weChat ? user.wxOpenId !== "" : type === AccountType.alipay ? user.alipayAccountId !== "" : false;

/** The account type of a record's channel name. */
export const accountTypeOfMethod = (payMethod: string): AccountType =>
  payMethod.includes("支付宝") ? AccountType.alipay : AccountType.weChat;

/** A transfer state that no later query changes: not found, or finished (with or without success). */
export const transferSettled = (q: Pick<TransferQueryModel, "isNotFound" | "isFinished">): boolean => q.isNotFound || q.isFinished;

export const PROCESSING_TEXT = "提现处理中，请等待。";
export const SUCCESS_TEXT = "提现成功，请注意查收！";
export const FAILURE_TEXT = "提现失败，可在提现记录查看详细。\n如有疑问，请联系我们工作人员！";

/** What the result page says, and which picture stands above it. */
export function transferView(q: TransferQueryModel): { message: string; icon: "clock" | "icon102" | "icon100" } {
  const message = q.isNotFound ? q.message : q.isFinished ? (q.success ? SUCCESS_TEXT : FAILURE_TEXT) : PROCESSING_TEXT;
  return { message, icon: message.includes("处理中") ? "clock" : q.success ? "icon102" : "icon100" };
}
