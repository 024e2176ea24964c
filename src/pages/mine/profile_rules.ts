import type { SchoolModel } from "#/models/school_model";
import type { UserModel } from "#/models/user_model";

// What the profile page shows of a user, and how it reads the schools of the user's quarn
// (one flat list: schools have parent 0, a department names its school as its parent).

/**
 * The birthday as a date: the text before its first blank, "/" turned into "-", written as
 * year-month-day with two-digit month and day when it has three whole numbers ("2001/3/7 00:00"
 * shows "2001-03-07"); any other text shows as it was turned.
 */
export function birthdayText(birthday: string): string {
  if (!birthday) return "";
  const date = birthday.trim().split(" ")[0]!.trim().replaceAll("/", "-");
  const parts = date.split("-");
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return date;
  const [y, m, d] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
  return `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

/** The city row: province, two blanks, city (never empty, so the row never shows its placeholder). */
export const cityText = (user: Pick<UserModel, "province" | "city">): string => `${user.province}  ${user.city}`;

/** The department row: the department, or the school when there is none. */
export const deptText = (user: Pick<UserModel, "deptName" | "schoolName">): string => user.deptName || user.schoolName;

/** True when the list has departments: the linked school-and-department picker, else the one-level sheet. */
export const hasDepartments = (list: readonly SchoolModel[]): boolean => list.some((s) => s.parentId >= 1);

/** Each school's name (in list order) to its departments' names (in list order; empty for none). */
export function schoolTree(list: readonly SchoolModel[]): Map<string, string[]> {
  const tree = new Map<string, string[]>();
  for (const school of list) {
    if (school.parentId !== 0 || tree.has(school.schoolName)) continue;
    tree.set(
      school.schoolName,
      list.filter((d) => d.parentId === school.schoolId).map((d) => d.schoolName),
    );
  }
  return tree;
}

/** The department chosen in the linked picker: of the first school of that name; undefined when it has none of that name. */
export function chosenDepartment(list: readonly SchoolModel[], schoolName: string, deptName: string): SchoolModel | undefined {
  const school = list.find((s) => s.parentId === 0 && s.schoolName === schoolName);
  if (!school || !deptName) return undefined;
  return list.find((d) => d.parentId === school.schoolId && d.schoolName === deptName);
}
