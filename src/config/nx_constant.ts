import { ScreenUtil } from "#/config/screen_util";

let appBarHeight: number | undefined;

export const NxConstant = {
  /** Height of a custom app bar including the status bar; computed once at first use. */
  get kAppBarHeight(): number {
    appBarHeight ??= ScreenUtil.metrics.statusBarHeight + 56;
    return appBarHeight;
  },
};
