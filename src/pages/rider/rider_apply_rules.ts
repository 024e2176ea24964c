import type { UserModel } from "#/models/user_model";
import { getDateTime } from "#/tools/time_string";

// The rider application's view by the user's state, its verification rows and its checks.

export type ApplyView = "approved" | "rejected" | "waiting" | "form";

export function applyView(user: UserModel): ApplyView {
  const s = user.riderCheckStatus;
  if (s === 1) return "approved";
  if (s !== 0 && s !== 3) return "rejected";
  if (s === 0 && user.isApplyRider) return "waiting";
  return "form";
}

/** The student-card row's text; green only when passed. */
export function studentCardText(user: UserModel): "认证中" | "未认证" | "已认证" {
  if (user.stuCheckStatus === 1) return "已认证";
  if (user.stuCheckStatus < 1 && user.isApplyStu) return "认证中";
  return "未认证";
}

export const verified = (user: UserModel) => user.idCheckStatus === 1 && user.stuCheckStatus === 1;

/** The least span of the insurance contract, in whole days. */
export const MIN_CONTRACT_DAYS = 28;
const DAY_MS = 86_400_000;

export interface ApplyForm {
  insurance: string;
  selfie: string;
  begin: string;
  end: string;
  agreed: boolean;
}

/** The first reason the form is not sent, in the order the checks run; null when it may go. */
export function applyProblem(user: UserModel, form: ApplyForm): string | null {
  if (user.idCheckStatus !== 1) return "您还没有进行实名认证";
  if (user.stuCheckStatus !== 1) return "您还没有进行学生证认证";
  if (!form.insurance) return "请上传保险购买图片";
  if (!form.selfie) return "请上传正脸自拍照";
  if (!form.begin) return "请选择合同有效开始日期";
  if (!form.end) return "请选择合同有效截止日期";
  if (!form.agreed) return "请同意购买意外保险";
  const days = Math.trunc((getDateTime(form.end).getTime() - getDateTime(form.begin).getTime()) / DAY_MS);
  if (days < 0) return "合同开始日期不能大于截止日期";
  if (days < MIN_CONTRACT_DAYS) return "合同有效日期范围不能小于1个月";
  return null;
}
