import type { DateRange } from "#/tools/picker_helper_dates";
import type { QuarnSchoolModel } from "#/models/quarn_school_model";
import type { SchoolModel } from "#/models/school_model";

// The answers of the five registration steps and the checks before the account is created.

export const REGISTER_STEPS = 5;
export const NICKNAME_MAX = 16;
export const NICKNAME_MIN = 2;

/** 0 none, 1 male, 2 female. */
export type SexChoice = 0 | 1 | 2;

/** The date the birthday wheel shows first. */
export const initialBirthday = (): Date => new Date(2005, 0, 1);

/** 1960-01-01 to 12 December of the year twelve years before `now`. */
export function registerBirthdayRange(now: Date): DateRange {
  return { min: new Date(1960, 0, 1), max: new Date(now.getFullYear() - 12, 11, 12) };
}

/** The current year less the birthday's year; months and days are not counted. */
export const ageOf = (birthday: Date, now: Date): number => now.getFullYear() - birthday.getFullYear();

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd". */
export const birthdayText = (d: Date): string => `${String(d.getFullYear()).padStart(4, "0")}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const sexText = (sex: SexChoice): string => (sex === 1 ? "男" : "女");

export interface RegisterAnswers {
  phone: string;
  age: number;
  quarnId: number;
  deptId: number;
  nickname: string;
}

/** What stops the registration, the first failing check in order, or null. */
export function registerProblem(a: RegisterAnswers): string | null {
  if (a.phone.length !== 11) return "手机号码不正确";
  if (a.age === 0) return "请选择您的生日";
  if (a.quarnId === 0) return "请选择学校";
  if (a.deptId === 0) return "请选择院系";
  if (!a.nickname.trim()) return "请填写您的昵称";
  return null;
}

/** Whether a step's forward button takes taps. */
export function canGoForward(step: number, a: { sex: SexChoice; age: number; quarnId: number; deptId: number; nickname: string }): boolean {
  switch (step) {
    case 1:
      return a.sex === 1 || a.sex === 2;
    case 2:
      return a.age >= 1;
    case 3:
      return a.quarnId >= 1;
    case 4:
      return a.deptId >= 1;
    default:
      // Blanks around the name don't count.
      return Array.from(a.nickname.trim()).length >= NICKNAME_MIN;
  }
}

/** Where "返回" leads: step 5 goes back to the quarn list. */
export const backStep = (step: number): number => (step === 5 ? 3 : Math.max(1, step - 1));

/**
 * The quarn list with exactly the chosen quarn marked. Choosing another quarn than the marked
 * one also clears every department mark: the department chosen before belongs to the old quarn.
 */
export function selectQuarn(list: readonly QuarnSchoolModel[], quarnId: number): QuarnSchoolModel[] {
  const same = list.some((q) => q.selected && q.quarnId === quarnId);
  return list.map((q) => ({
    ...q,
    selected: q.quarnId === quarnId,
    schools: same ? q.schools : q.schools.map((s) => (s.selected ? { ...s, selected: false } : s)),
  }));
}

/** The quarn list with exactly one department of the quarn marked, across all its schools. */
export function selectDept(list: readonly QuarnSchoolModel[], quarnId: number, deptId: number): QuarnSchoolModel[] {
  return list.map((q) =>
    q.quarnId === quarnId ? { ...q, schools: q.schools.map((s) => ({ ...s, selected: s.schoolId === deptId })) } : q,
  );
}

/** A quarn's schools in list order, each with its departments. */
export function schoolSections(quarn: QuarnSchoolModel | undefined): Array<{ school: SchoolModel; depts: SchoolModel[] }> {
  if (!quarn) return [];
  return quarn.schools
    .filter((s) => s.parentId === 0)
    .map((school) => ({ school, depts: quarn.schools.filter((s) => s.parentId === school.schoolId && s.parentId !== 0) }));
}
