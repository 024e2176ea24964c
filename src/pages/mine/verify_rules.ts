import { charCount } from "#/widgets/nx_input_formatters";

// The checks of the real-name and student-card forms. Texts are taken as typed (no trimming).

export const REAL_NAME_MAX = 4;
export const CARD_NO_MAX = 18;
export const STUDENT_NAME_MAX = 4;
export const STUDENT_NO_MAX = 16;
/** The first entrance year the student-card form offers. */
export const FIRST_ENTRY_YEAR = 2018;

const cardNoLength = (no: string) => charCount(no) === 15 || charCount(no) === 18;

/** The real-name button is active with a name of 2 characters or more and a number of 15 or 18. */
export const canSubmitRealName = (name: string, cardNo: string): boolean => charCount(name) >= 2 && cardNoLength(cardNo);

/** The first real-name check that fails, as its toast; undefined when all pass. */
export function realNameRefusal(name: string, cardNo: string, agreed: boolean): string | undefined {
  if (!name) return "请填写真实姓名";
  if (charCount(name) < 2 || charCount(name) > REAL_NAME_MAX) return "真实姓名不正确";
  if (!cardNo) return "请填写身份证号";
  if (!cardNoLength(cardNo)) return "身份证号不正确（长度应为15或18位）";
  if (!agreed) return "您需要阅读并同意《实名认证服务协议》";
  return undefined;
}

export interface StudentCardForm {
  stuYear: number;
  name: string;
  cardNo: string;
  imagePath: string;
  classId: number;
}

/** The first student-card check that fails, as its toast; undefined when all pass. */
export function studentCardRefusal(form: StudentCardForm): string | undefined {
  if (form.stuYear === 0) return "请选择入学年份";
  if (!form.name) return "姓名不能为空";
  if (!form.cardNo) return "学号不能为空";
  if (charCount(form.cardNo) < 3) return "学号不正确";
  if (!form.imagePath) return "请上传学生证件图";
  if (form.classId === 0) return "请选择所在班级";
  return undefined;
}

/** The entrance years offered, newest first: this year down to 2018, each with "年". */
export function entryYears(now: Date): string[] {
  const years: string[] = [];
  for (let y = now.getFullYear(); y >= FIRST_ENTRY_YEAR; y--) years.push(`${y}年`);
  return years;
}
