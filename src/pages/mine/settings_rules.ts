import { formatSize } from "#/tools/cache_utils";

// The texts of the settings, account and log-off pages.

/** A phone number with its fourth to seventh characters hidden ("138****1234"); up to three characters stay. */
export function maskTel(tel: string): string {
  if (tel.length <= 3) return tel;
  return tel.slice(0, 3) + "****" + tel.slice(7);
}

/** A verification state as the account page names it: 0 pending, 1 verified, anything else not verified. */
export function checkStateText(status: number): string {
  if (status === 0) return "待认证";
  if (status === 1) return "已认证";
  return "未认证";
}

/** The cache row's size: "0.00" when nothing is kept. */
export const cacheSizeText = (bytes: number): string => (bytes === 0 ? "0.00" : formatSize(bytes));
