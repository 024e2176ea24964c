/*
 * Checks the registration rules as plain functions, without drawing a page. The select functions
 * return new lists and leave their input alone, which lets the tests share one quarn list and
 * chain calls on it. Tables of changes to a complete set of answers cover the forward button and
 * the final check.
 */
import { describe, expect, it } from "vitest";
import { QuarnSchoolModel } from "#/models/quarn_school_model";
import {
  backStep,
  birthdayText,
  canGoForward,
  registerBirthdayRange,
  registerProblem,
  schoolSections,
  selectDept,
  selectQuarn,
} from "#/pages/login/register_rules";

/**
 * A parent_id of 0 makes an entry a school; any other names the school a department belongs to.
 * Department 112 stands after school 12 on purpose for the grouping test: it belongs to 11, so
 * position alone would misplace it.
 */
const quarns = QuarnSchoolModel.readList([
  {
    quarn_id: 1,
    quarn_name: "仙林大学城",
    children: [
      { school_id: 11, parent_id: 0, school_name: "南京示范大学" },
      { school_id: 111, parent_id: 11, school_name: "文学院" },
      { school_id: 12, parent_id: 0, school_name: "仙林理工学院" },
      { school_id: 121, parent_id: 12, school_name: "计算机学院" },
      { school_id: 112, parent_id: 11, school_name: "数学学院" },
    ],
  },
  { quarn_id: 2, quarn_name: "江宁大学城", children: [{ school_id: 21, parent_id: 0, school_name: "江宁科技大学" }] },
]);

describe("the birthday wheel", () => {
  it("offers 1960-01-01 to 12 December twelve years back", () => {
    // Months count from 0, so this is 30 June 2025. Only its year matters: 2025 less 12 gives
    // 2013.
    const range = registerBirthdayRange(new Date(2025, 5, 30));
    expect(birthdayText(range.min)).toBe("1960-01-01");
    expect(birthdayText(range.max)).toBe("2013-12-12");
  });
});

describe("the steps", () => {
  // Complete answers; each row changes one of them, so that one decides the result.
  const answers = { sex: 1 as const, age: 20, quarnId: 1, deptId: 111, nickname: "小满" };
  it.each([
    [1, { sex: 0 as const }, false],
    [2, { age: 0 }, false],
    [3, { quarnId: 0 }, false],
    [4, { deptId: 0 }, false],
    [5, { nickname: "小" }, false],
    [5, { nickname: "小满" }, true],
    [5, { nickname: "   " }, false],
    [5, { nickname: " 小 " }, false],
    [5, { nickname: " 小满 " }, true],
  ])("step %i with %j: forward %s", (step, change, want) => expect(canGoForward(step, { ...answers, ...change })).toBe(want));

  it("返回 on step 5 leads to the quarns, elsewhere one step back", () => {
    expect([2, 3, 4, 5].map(backStep)).toEqual([1, 2, 3, 3]);
  });

  // The rows with two gaps pin the order of the checks: without birthday and quarn, the birthday
  // is reported. The blank nickname includes a full-width space, which trim removes too.
  it.each([
    [{ phone: "1390000000" }, "手机号码不正确"],
    [{ age: 0, quarnId: 0 }, "请选择您的生日"],
    [{ quarnId: 0, deptId: 0 }, "请选择学校"],
    [{ deptId: 0 }, "请选择院系"],
    [{ nickname: "" }, "请填写您的昵称"],
    [{ nickname: "  　" }, "请填写您的昵称"],
    [{}, null],
  ])("registration with %j: %s", (change, want) =>
    expect(registerProblem({ phone: "13900000009", age: 20, quarnId: 1, deptId: 111, nickname: "小满", ...change })).toBe(want),
  );
});

describe("choices", () => {
  it("groups a quarn's departments under their schools in list order", () => {
    const sections = schoolSections(quarns[0]).map((s) => [s.school.schoolName, s.depts.map((d) => d.schoolName)]);
    expect(sections).toEqual([
      ["南京示范大学", ["文学院", "数学学院"]],
      ["仙林理工学院", ["计算机学院"]],
    ]);
  });

  it("marks one quarn, and one department across all schools of the quarn", () => {
    expect(selectQuarn(selectQuarn(quarns, 1), 2).map((q) => q.selected)).toEqual([false, true]);
    // 111 and 121 belong to different schools, yet the second choice must remove the first mark.
    const marked = selectDept(selectDept(quarns, 1, 111), 1, 121);
    expect(marked[0]!.schools.filter((s) => s.selected).map((s) => s.schoolId)).toEqual([121]);
  });

  it("another quarn clears the departments marked before; the same quarn again keeps them", () => {
    const chosen = selectDept(selectQuarn(quarns, 1), 1, 111);
    const marks = (list: typeof quarns) => list.flatMap((q) => q.schools.filter((s) => s.selected).map((s) => s.schoolId));
    expect(marks(selectQuarn(chosen, 1))).toEqual([111]);
    expect(marks(selectQuarn(chosen, 2))).toEqual([]);
    // The way back to quarn 1 does not revive the mark of 111, as it was removed when quarn 2 was
    // chosen.
    expect(marks(selectQuarn(selectQuarn(chosen, 2), 1))).toEqual([]);
  });
});
