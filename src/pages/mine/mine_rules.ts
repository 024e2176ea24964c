import { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import type { UserModel } from "#/models/user_model";

// What the mine tab shows of the signed-in user: the header's texts, the feature tiles, the
// drawer's entries with their dividers, and when the title shows.

/** The header's open height below the status bar (the tab bar comes below it), and the bar that stays pinned. */
export const OPEN_HEIGHT = 390;
export const BAR_HEIGHT = 56;
/** The tab bar pinned under the bar. */
export const TAB_BAR_HEIGHT = 44;

export const MINE_TABS = ["日常", "话题", "圈子", "好友"] as const;
export const DAILY_TAB = 0;
export const TOPIC_TAB = 1;
export const TRIBE_TAB = 2;
export const FRIEND_TAB = 3;

export const EMPTY_BRIEF = "您还没有填写简介哦~";
/** A brief of this many characters or more opens its editor on a tap. */
export const BRIEF_EDIT_LENGTH = 60;

/** The camera's purpose text when the avatar is taken with it. */
export const AVATAR_CAMERA_PURPOSE = "Velmora需要您授权相机权限，来拍照用户头像，拒绝授权可能会影响正常使用。";

export const briefText = (user: UserModel) => user.brief || EMPTY_BRIEF;

/** Characters as a reader counts them (an emoji is one). */
const length = (text: string) => [...text].length;

export const briefOpens = (user: UserModel) => length(user.brief) >= BRIEF_EDIT_LENGTH;

/**
 * The home place without "省" and "市": the province and the city, the province alone when the
 * city is empty, nothing when both are.
 */
export function placeText(user: UserModel): string {
  return user.province.replaceAll("省", "").replaceAll("市", "") + user.city.replaceAll("市", "");
}

/** The zodiac chip's text. */
export const zodiacText = (user: UserModel) => user.xingZuo || "星座";

/** A user of role 0 whose student card has not passed sees the card's gate in place of the drawer and the profile editor. */
export const cardGateFirst = (user: UserModel) => user.roleId === 0 && user.stuCheckStatus !== 1;

/** Only a user of role 3 may switch the quarn. */
export const switchesQuarn = (user: UserModel) => user.roleId === 3;

/** The title shows (1) once the page has scrolled the header up to the bar, else not (0). */
export function mineTitleOpacity(offset: number, statusBarHeight: number): 0 | 1 {
  return offset >= OPEN_HEIGHT - (statusBarHeight + BAR_HEIGHT) ? 1 : 0;
}

/** Where a tile or a drawer entry leads. */
export type MineTarget =
  | "createTribe"
  | "myTribes"
  | "forms"
  | "practice"
  | "store"
  | "scanFlow"
  | "rider"
  | "orders"
  | "wallet"
  | "collect"
  | "scanReady"
  | "scanOut";

export interface MineEntry {
  target: MineTarget;
  label: string;
  /** The asset picture's name ("assets/images/" + name). */
  icon: string;
}

/** The feature tiles under the counters, each under its flag. */
export function mineTiles(user: UserModel): MineEntry[] {
  const tiles: Array<MineEntry | false> = [
    user.isOpenStudy && { target: "practice", label: "实践中心", icon: "sale_report" },
    user.isOpenStore && { target: "store", label: "橱窗管理", icon: "mystore" },
    user.isAdminScanUser && { target: "scanFlow", label: "仓管扫码", icon: "scan" },
    user.isRider && { target: "rider", label: "跑腿中心", icon: "ride" },
    { target: "orders", label: "我的订单", icon: "myorder" },
    { target: "wallet", label: "我的钱包", icon: "mywallet" },
    { target: "collect", label: "商品收藏", icon: "myproductcollect" },
  ];
  return tiles.filter((t): t is MineEntry => t !== false);
}

export type DrawerRow = { kind: "entry"; entry: MineEntry } | { kind: "divider" };

/**
 * The drawer's rows: its entries, each under its flag, with a divider after the heading, one
 * between the third and the fourth entry, and one before the last entry (before the last two
 * when the store and the scan flag are both set).
 */
export function drawerRows(user: UserModel): DrawerRow[] {
  const entries: Array<MineEntry | false> = [
    { target: "createTribe", label: "创建圈子", icon: "create_tribe" },
    { target: "myTribes", label: "圈子管理", icon: "tribe_manage" },
    { target: "forms", label: "万能表单", icon: "form_edit" },
    user.isOpenStudy && { target: "practice", label: "实践中心", icon: "sale_report" },
    user.isOpenStore && { target: "store", label: "橱窗管理", icon: "store" },
    { target: "orders", label: "我的订单", icon: "order" },
    { target: "wallet", label: "我的钱包", icon: "wallet" },
    { target: "collect", label: "商品收藏", icon: "product_collect" },
    { target: "rider", label: "跑腿中心", icon: "ride" },
    user.isAdminScanUser && { target: "scanReady", label: "扫码备货", icon: "scan" },
    user.isAdminScanUser && { target: "scanOut", label: "扫码出库", icon: "scan" },
  ];
  const shown = entries.filter((e): e is MineEntry => e !== false);
  const lastGroup = shown.length - (user.isOpenStore && user.isAdminScanUser ? 2 : 1);
  const rows: DrawerRow[] = [{ kind: "divider" }];
  shown.forEach((entry, i) => {
    if (i === 3 || i === lastGroup) rows.push({ kind: "divider" });
    rows.push({ kind: "entry", entry });
  });
  return rows;
}

/** The warehouse mode of the scan sheet's answer: 1 "扫码出库", 2 "扫码备货"; none when cancelled. */
export const SCAN_CHOICES = ["扫码出库", "扫码备货"];
export function scanModeOf(answer: number | undefined): ScanTypeEnum | undefined {
  if (answer === 1) return ScanTypeEnum.orderOutScan;
  if (answer === 2) return ScanTypeEnum.orderReadyScan;
  return undefined;
}
