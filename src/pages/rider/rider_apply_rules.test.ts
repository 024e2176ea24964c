/*
 * Checks which view a rider's state leads to, the text of the student-card row, and the first
 * problem an application form reports. Table rows override parts of a passing user and form, so
 * the changed fields explain the expected result.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "#/models/user_model";
import { applyProblem, applyView, studentCardText, type ApplyForm } from "#/pages/rider/rider_apply_rules";

/**
 * Both checks start as passed (1), and the overrides are spread last so they win.
 */
const user = (over: Record<string, unknown> = {}) => UserModel.fromJson({ user_id: 78, id_check_status: 1, stu_check_status: 1, ...over });
/**
 * 1 May to 29 May is 28 days, exactly the least span accepted; ending on 28 May gives 27 and the
 * one-month message.
 */
const FORM: ApplyForm = { insurance: "a.png", selfie: "b.png", begin: "2024-05-01", end: "2024-05-29", agreed: true };

describe("the rider application", () => {
  // Status 3 gives the form even with an application pending, because only status 0 can lead to
  // waiting.
  it.each([
    { over: { rider_check_status: 1 }, view: "approved" },
    { over: { rider_check_status: 2 }, view: "rejected" },
    { over: { rider_check_status: 0, is_apply_rider: true }, view: "waiting" },
    { over: { rider_check_status: 0 }, view: "form" },
    { over: { rider_check_status: 3, is_apply_rider: true }, view: "form" },
  ])("check status $over.rider_check_status: the $view view", ({ over, view }) => expect(applyView(user(over))).toBe(view));

  // Status 2 is not below 1, so a pending application does not turn it into 认证中.
  it.each([
    { over: { stu_check_status: 0, is_apply_stu: true }, text: "认证中" },
    { over: { stu_check_status: 0 }, text: "未认证" },
    { over: { stu_check_status: 2, is_apply_stu: true }, text: "未认证" },
    { over: { stu_check_status: 1 }, text: "已认证" },
  ])("student card $over: $text", ({ over, text }) => expect(studentCardText(user(over))).toBe(text));

  // Rows with two faults fix the order of the checks: a missing agreement is reported before an
  // end date that precedes the start.
  it.each([
    { name: "28 whole days", over: {}, form: {}, problem: null },
    { name: "27 days", over: {}, form: { end: "2024-05-28" }, problem: "合同有效日期范围不能小于1个月" },
    { name: "the same day", over: {}, form: { end: "2024-05-01" }, problem: "合同有效日期范围不能小于1个月" },
    { name: "the end before the start", over: {}, form: { end: "2024-04-30" }, problem: "合同开始日期不能大于截止日期" },
    { name: "no real-name check", over: { id_check_status: 0 }, form: {}, problem: "您还没有进行实名认证" },
    { name: "no student card", over: { stu_check_status: 0 }, form: {}, problem: "您还没有进行学生证认证" },
    { name: "no insurance picture (first)", over: {}, form: { insurance: "", selfie: "" }, problem: "请上传保险购买图片" },
    { name: "no selfie", over: {}, form: { selfie: "" }, problem: "请上传正脸自拍照" },
    { name: "no start", over: {}, form: { begin: "", end: "" }, problem: "请选择合同有效开始日期" },
    { name: "no end", over: {}, form: { end: "" }, problem: "请选择合同有效截止日期" },
    { name: "not agreed", over: {}, form: { agreed: false, end: "2024-04-30" }, problem: "请同意购买意外保险" },
  ])("$name: $problem", ({ over, form, problem }) => expect(applyProblem(user(over), { ...FORM, ...form })).toBe(problem));
});
