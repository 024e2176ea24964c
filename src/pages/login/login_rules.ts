import { isJsonObject } from "#/models/model_reader";
import { SendSmsResult } from "#/result/send_sms_result";

// The input rules of the sign-in page, apart from the page.

/** Seconds of the send-code countdown. */
export const SMS_COUNTDOWN_SECONDS = 60;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 5;
export const SEND_CODE_TEXT = "发送验证码";

/** The phone number as sent: the field's text without blanks. */
export const phoneNumberOf = (text: string): string => text.replace(/\s/g, "");

/**
 * The phone field after an edit, before its length limit: blanks and a leading "+86" (of a
 * pasted number) dropped, then every character that is not a digit. Works on whole characters,
 * so a typed emoji goes as a whole.
 */
export function filterPhoneEdit(text: string): string {
  const compact = text.replace(/\s/g, "");
  const national = compact.startsWith("+86") ? compact.slice(3) : compact;
  return Array.from(national)
    .filter((c) => c >= "0" && c <= "9")
    .join("");
}

/** The login button's active look: a full phone number and a full code. */
export const isLoginReady = (phoneText: string, code: string): boolean =>
  phoneNumberOf(phoneText).length === PHONE_LENGTH && code.length === CODE_LENGTH;

/** What stops a send-code tap, or null. */
export function sendCodeProblem(phoneText: string): string | null {
  const phone = phoneNumberOf(phoneText);
  if (!phone) return "请输入手机号码";
  if (phone.length !== PHONE_LENGTH) return "请输入正确的手机号码";
  return null;
}

/** What stops a login tap, the first failing check in order, or null. */
export function loginProblem(phoneText: string, code: string): string | null {
  const phone = phoneNumberOf(phoneText);
  if (!phone) return "请输入手机号码";
  if (phone.length !== PHONE_LENGTH) return "手机号不正确";
  if (!code) return "请输入验证码";
  if (code.length !== CODE_LENGTH) return "请输入完整验证码";
  return null;
}

/** The label of the send-code button with `seconds` left; the plain label when none are left. */
export const countdownText = (seconds: number): string => (seconds > 0 ? `${seconds} s` : SEND_CODE_TEXT);

/** "data" of the SMS reply (an object, or a text that holds one); none when absent, empty or unreadable. */
export function readSendSms(data: unknown): SendSmsResult | null {
  let value = data;
  if (typeof value === "string") {
    if (!value) return null;
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!isJsonObject(value)) return null;
  try {
    return SendSmsResult.fromJson(value);
  } catch {
    return null;
  }
}
