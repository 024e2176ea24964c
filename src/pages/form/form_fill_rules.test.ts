/*
 * Pins the screen-free rules of viewing and filling a form through tables of inputs and expected
 * results: which answer fails first, how check box and phone input is kept, which pictures get
 * uploaded, and who sees which action. The rules are pure functions, so the cases need no
 * rendering or mocks. One last test covers the text put into the sign-up code.
 */
import { describe, expect, it } from "vitest";
import {
  fillFailure,
  fillSubmittable,
  needsUpload,
  phoneDigits,
  seesSignUps,
  showsSignUp,
  toggleOption,
} from "#/pages/form/form_fill_rules";
import { signUpCodeText } from "#/pages/form/form_bao_ming_de_page";

const item = (title: string, typeId: number, isInquire: boolean, value: string) => ({ title, typeId, isInquire, value });

describe("the fill checks", () => {
  // Type 5 is the phone item here, the one type with a length check. The empty check runs first,
  // so a required empty phone reports "不能为空" rather than "不正确".
  it.each([
    { name: "a required item left empty", items: [item("姓名", 1, true, "")], want: "姓名不能为空" },
    { name: "blanks count as an answer", items: [item("姓名", 1, true, "  ")], want: null },
    { name: "a phone of 10 digits", items: [item("手机号", 5, true, "1380000123")], want: "手机号不正确" },
    { name: "a phone of 11 digits", items: [item("手机号", 5, true, "13800001234")], want: null },
    { name: "an optional phone left empty passes", items: [item("手机号", 5, false, "")], want: null },
    { name: "an optional phone given short fails", items: [item("手机号", 5, false, "138")], want: "手机号不正确" },
    { name: "a required phone left empty", items: [item("手机号", 5, true, "")], want: "手机号不能为空" },
    {
      name: "only the first failing item, in item order",
      items: [item("姓名", 1, false, ""), item("手机号", 5, true, "12"), item("备注", 7, true, "")],
      want: "手机号不正确",
    },
    { name: "an optional item left empty", items: [item("备注", 7, false, "")], want: null },
  ])("$name", ({ items, want }) => {
    expect(fillFailure(items)).toBe(want);
  });
});

describe("the answers", () => {
  it.each([
    { ticks: ["A", "B", "A"], want: "B" },
    { ticks: ["B", "A"], want: "B,A" },
    { ticks: ["A", "A"], want: "" },
  ])("check box ticks $ticks leave $want", ({ ticks, want }) => {
    // Folds the ticks from an empty answer: A, B, A gives "A", then "A,B", then "B". Ticking again
    // removes an option, and the order left is the order of ticking, not that of the form.
    expect(ticks.reduce(toggleOption, "")).toBe(want);
  });

  // A leading 0 rejects the whole text instead of being stripped; 12 digits are cut to 11; letters
  // end the kept part.
  it.each([
    ["013800001234", ""],
    ["138000012345", "13800001234"],
    ["138abc", "138"],
  ])("a phone input keeps of %j: %j", (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  // "abc" is refused for its length, since a local path must exceed 3 characters, and "upload/…"
  // because it already lies on the image host.
  it.each([
    ["/data/user/0/pic.jpg", true],
    ["blob:http://x/1", true],
    ["HTTPS://cdn/x.png", false],
    ["http://cdn/x.png", false],
    ["abc", false],
    ["upload/2025/1_a.png", false],
  ])("%s is uploaded: %s", (value, want) => {
    expect(needsUpload(value)).toBe(want);
  });
});

describe("the view's and the fill page's rules", () => {
  const status = (haveBaoMingRight: boolean, isBaoMing: boolean, seeBaoMingResult = false) => ({
    haveBaoMingRight,
    isBaoMing,
    seeBaoMingResult,
  });
  // Each refused row breaks just one of the three conditions, so a dropped condition fails its own
  // row. Status 2 is the ended form.
  it.each([
    { right: true, signed: false, ended: 1, shows: true },
    { right: true, signed: true, ended: 1, shows: false },
    { right: false, signed: false, ended: 1, shows: false },
    { right: true, signed: false, ended: 2, shows: false },
  ])("right $right, signed up $signed, status $ended: 我要报名 $shows", ({ right, signed, ended, shows }) => {
    expect(showsSignUp(status(right, signed), { templateStatusId: ended })).toBe(shows);
  });

  // The 0 and 0 row guards against equal but unset ids making a viewer the author.
  it.each([
    { author: 7, me: 7, see: false, sees: true },
    { author: 7, me: 1, see: false, sees: false },
    { author: 7, me: 1, see: true, sees: true },
    { author: 0, me: 0, see: false, sees: false },
  ])("author $author, viewer $me, results $see: sign-ups asked for $sees", ({ author, me, see, sees }) => {
    expect(seesSignUps(author, me, status(true, false, see))).toBe(sees);
  });

  it.each([
    { templateId: 0, templateStatusId: 0, signed: false, can: false },
    { templateId: 5, templateStatusId: 2, signed: false, can: false },
    { templateId: 5, templateStatusId: 1, signed: true, can: false },
    { templateId: 5, templateStatusId: 1, signed: false, can: true },
  ])("提交 for form $templateId with status $templateStatusId: $can", ({ signed, can, ...form }) => {
    // The rest object holds just the form's id and status; id 0 stands for a form not loaded yet.
    expect(fillSubmittable(form, signed)).toBe(can);
  });

  // Covers two changes to the host: https becomes http, and its trailing slash isn't doubled
  // before the path.
  it("the sign-up code is the share page over plain http on the H5 host", () => {
    expect(signUpCodeText("https://h5.example.com/", 42)).toBe("http://h5.example.com/h5/share.aspx?subscribe_id=42");
  });
});
