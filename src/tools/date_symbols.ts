/**
 * Loads the date-format symbols; dates are written in Chinese. The date library comes with
 * them, in a chunk of its own: start-up fetches it beside its other code.
 */
export async function initDateSymbols(): Promise<void> {
  const [{ default: dayjs }] = await Promise.all([import("dayjs"), import("dayjs/locale/zh-cn")]);
  dayjs.locale("zh-cn");
}
