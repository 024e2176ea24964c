/*
 * Pins the checks of the real-name and student-card forms, mainly which toast comes first when an
 * entry is wrong, and the list of entrance years.
 */
import { describe, expect, it } from "vitest";
import { canSubmitRealName, entryYears, realNameRefusal, studentCardRefusal, type StudentCardForm } from "#/pages/mine/verify_rules";

describe("the real-name form", () => {
  // The first two rows each miss by one character: a name of 1 where 2 are needed, a number of 16
  // where only 15 or 18 count.
  it.each([
    ["王", "320102199901011", false],
    ["王小", "3201021999010112", false],
    ["王小", "320102199901011", true],
    ["王小明明", "320102199901011238", true],
  ])("name %j and number %j: active %s", (name, no, active) => expect(canSubmitRealName(name, no)).toBe(active));

  // Rows follow the order of the checks, with the agreement last. The name "欧阳小明明" has five
  // characters, one over the limit.
  it.each([
    ["", "320102199901011", true, "请填写真实姓名"],
    ["欧阳小明明", "320102199901011", true, "真实姓名不正确"],
    ["王小", "", true, "请填写身份证号"],
    ["王小", "1234", true, "身份证号不正确（长度应为15或18位）"],
    ["王小", "320102199901011", false, "您需要阅读并同意《实名认证服务协议》"],
    ["王小", "320102199901011", true, undefined],
  ])("%j / %j / agreed %s: %j", (name, no, agreed, toast) => expect(realNameRefusal(name, no, agreed)).toBe(toast));
});

describe("the student-card form", () => {
  // A form that passes; the rows overwrite parts of it. The row without image and class shows that
  // the image is asked for first.
  const full: StudentCardForm = { stuYear: 2024, name: "新同学", cardNo: "123", imagePath: "/tmp/a.png", classId: 1 };
  it.each<[Partial<StudentCardForm>, string | undefined]>([
    [{ stuYear: 0 }, "请选择入学年份"],
    [{ name: "" }, "姓名不能为空"],
    [{ cardNo: "" }, "学号不能为空"],
    [{ cardNo: "12" }, "学号不正确"],
    [{ imagePath: "", classId: 0 }, "请上传学生证件图"],
    [{ classId: 0 }, "请选择所在班级"],
    [{}, undefined],
  ])("%j: %j", (change, toast) => expect(studentCardRefusal({ ...full, ...change })).toBe(toast));

  it("offers this year down to 2018, the new year already on the first of January", () => {
    // Month 0 is January, and the time is local. From 2026 down to 2018, both included, makes nine
    // entries.
    const years = entryYears(new Date(2026, 0, 1, 0, 5));
    expect(years).toHaveLength(9);
    expect(years[0]).toBe("2026年");
    expect(years.at(-1)).toBe("2018年");
  });
});
