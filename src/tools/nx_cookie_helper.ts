import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";

// The login state: token, user id and current quarn id. The only writer of these keys.
export const NxCookieHelper = {
  getLoginToken(): string {
    return SpUtil.getString(SpKeys.token);
  },

  getLoginUserId(): number {
    return SpUtil.getInt(SpKeys.userId);
  },

  getQuarnId(): number {
    return SpUtil.getInt(SpKeys.quarnId);
  },

  setUserData(quarnId: number, token: string, userId: number): void {
    SpUtil.setString(SpKeys.token, token);
    SpUtil.setInt(SpKeys.userId, userId);
    SpUtil.setInt(SpKeys.quarnId, quarnId);
  },

  setLoginQuarnId(quarnId: number): void {
    SpUtil.setInt(SpKeys.quarnId, quarnId);
  },

  clear(): void {
    SpUtil.remove(SpKeys.token);
    SpUtil.remove(SpKeys.userId);
    SpUtil.remove(SpKeys.quarnId);
  },
};
