import dayjs from "dayjs";
import "dayjs/locale/zh-cn";

/** Loads the date-format symbols; dates are written in Chinese. */
export function initDateSymbols(): Promise<void> {
  dayjs.locale("zh-cn");
  return Promise.resolve();
}
