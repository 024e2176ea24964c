/*
 * Checks the profile page's text and school rules on small inline data, chiefly the cases where
 * input is incomplete or names repeat.
 */
import { describe, expect, it } from "vitest";
import { SchoolModel } from "#/models/school_model";
import { birthdayText, chosenDepartment, cityText, deptText, hasDepartments, schoolTree } from "#/pages/mine/profile_rules";

/**
 * Builds models from rows of id, parent id and name, where parent 0 marks a school.
 */
const schools = (rows: Array<[number, number, string]>) =>
  rows.map(([school_id, parent_id, school_name]) => SchoolModel.read({ school_id, parent_id, school_name }));

describe("birthdayText", () => {
  // The third row starts with a blank: it must be trimmed before the split, or the date would come
  // out empty. Two parts, or a part that is not a number, skip the padding.
  it.each([
    ["2001/3/7 00:00", "2001-03-07"],
    ["2001-03-07", "2001-03-07"],
    [" 2001-3-17 08:00", "2001-03-17"],
    ["2001/03", "2001-03"],
    ["2001-x-07 00:00", "2001-x-07"],
    ["", ""],
  ])("%j shows %j", (stored, shown) => expect(birthdayText(stored)).toBe(shown));
});

describe("the rows' texts", () => {
  it("the city row always holds the two blanks; the department falls back to the school", () => {
    expect(cityText({ province: "", city: "" })).toBe("  ");
    expect(deptText({ deptName: "", schoolName: "南京示范大学" })).toBe("南京示范大学");
    expect(deptText({ deptName: "文学院", schoolName: "南京示范大学" })).toBe("文学院");
  });
});

describe("schools and departments", () => {
  // Schools 11 and 13 share a name and each has a "文学院", so a lookup by name could pick 111 or
  // 131. Department 121 stands after school 12 to show that rows need not be grouped.
  const list = schools([
    [11, 0, "示范大学"],
    [111, 11, "文学院"],
    [12, 0, "艺术学院"],
    [121, 11, "数学院"],
    [13, 0, "示范大学"],
    [131, 13, "文学院"],
  ]);

  it("maps each school, in list order, to its departments; a duplicate name keeps the first school", () => {
    expect([...schoolTree(list)]).toEqual([
      ["示范大学", ["文学院", "数学院"]],
      ["艺术学院", []],
    ]);
    expect(hasDepartments(list)).toBe(true);
    expect(
      hasDepartments(
        schools([
          [1, 0, "a"],
          [2, 0, "b"],
        ]),
      ),
    ).toBe(false);
  });

  it("finds the chosen department under the first school of that name only", () => {
    expect(chosenDepartment(list, "示范大学", "文学院")?.schoolId).toBe(111);
    expect(chosenDepartment(list, "艺术学院", "")).toBeUndefined();
    expect(chosenDepartment(list, "艺术学院", "文学院")).toBeUndefined();
    expect(chosenDepartment(list, "不存在", "文学院")).toBeUndefined();
  });
});
