import { useCallback, type ReactNode } from "react";
import { PracticeApi } from "#/http/practice_api";
import { failureText } from "#/http/failure_text";
import { CourseSignModel, type CourseModel } from "#/models/teaching_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxButtonWidget } from "#/widgets/nx_button_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NxPalette, sp } from "#/widgets/nx_style";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { usePageLoad } from "#/pages/course/course_load";
import { LIGHT_GREY_BG, signResult } from "#/pages/course/course_rules";
import "./course.css";

export interface CourseSignPageProps {
  courseId: number;
  /** The code's "t", handed to the server as it stands. */
  t: string;
}

interface Signed {
  course: CourseModel;
  code: number;
  sign: CourseSignModel;
}

/** A step of the sign-in that failed, with the words for it. */
class SignStepError extends Error {
  constructor(
    readonly failure: string,
    readonly reason: unknown,
  ) {
    super(failure);
    this.name = "SignStepError";
  }
}

async function step<T>(failure: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new SignStepError(failure, e);
  }
}

/** Opens the scanner; a course code it reads puts a new result page in its place. */
const scanAgain = () => void NxHelper.pushPage(<Pages.ScanPage checkLink />);

/**
 * The result of a course sign-in by a scanned code: the course is loaded, then the sign-in sent
 * with the install id, once per opening; a signed-in student also sees the time of the record.
 */
export function CourseSignPage({ courseId, t }: CourseSignPageProps) {
  const load = useCallback(
    async (signal: AbortSignal): Promise<Signed> => {
      // Without its course nothing is sent.
      const course = await step("课程加载失败", () => PracticeApi.getCourseDe(courseId, { signal }));
      const uuId = NxHelper.getUUID();
      const code = await step("签到失败", () => PracticeApi.submitCourseSign(courseId, t, uuId, { signal }));
      let sign = CourseSignModel.empty();
      if (code === 1) {
        // The sign-in stands; a record that cannot be read leaves its time empty.
        sign = await PracticeApi.getCourseSignDe(courseId, { signal }).catch((e: unknown) => {
          if (signal.aborted) throw e;
          console.debug("course sign record", e);
          return CourseSignModel.empty();
        });
      }
      return { course, code, sign };
    },
    [courseId, t],
  );
  const page = usePageLoad(load);

  let body;
  if (page.state === "loading") {
    body = (
      <div className="course-center">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (page.state === "failed" || !page.data) {
    const e = page.error;
    const text = e instanceof SignStepError ? failureText(e.reason, e.failure) : failureText(e, "签到失败");
    body = <SignOutcome picture="icon109" text={text} color={NxPalette.red} scanAgain />;
  } else {
    const { course, code, sign } = page.data;
    const result = signResult(code);
    body = (
      <>
        <div className="course-sign__card" data-testid="course-sign-card">
          <span>课程名称：{course.title}</span>
          <span>主讲教师：{course.teacherName}</span>
          <span>
            上课时间：{course.beginTime} 到 {course.endTime}
          </span>
        </div>
        {code === 1 ? (
          <SignOutcome picture="icon102" text={result.text} color={result.color} large>
            <span className="course-sign__time" style={{ fontSize: sp(14) }}>
              签到时间：{sign.createTime}
            </span>
          </SignOutcome>
        ) : (
          <SignOutcome picture="icon109" text={result.text} color={result.color} scanAgain={result.scanAgain} />
        )}
      </>
    );
  }

  return (
    <CourseTemplateWidget
      title="签到结果"
      safeAreaColor={LIGHT_GREY_BG}
      body={
        <div className="course-sign" data-testid="course-sign-page" data-state={page.state} data-code={page.data?.code}>
          {body}
        </div>
      }
    />
  );
}
CourseSignPage.displayName = "CourseSignPage";

function SignOutcome({
  picture,
  text,
  color,
  large = false,
  scanAgain: withScan = false,
  children,
}: {
  picture: "icon102" | "icon109";
  text: string;
  color: string;
  large?: boolean;
  scanAgain?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="course-sign__result" data-testid="course-sign-result">
      {getAssetImage(picture, { width: 100, height: 100 })}
      <span className="course-sign__text" style={{ color, fontSize: sp(large ? 24 : 17) }}>
        {text}
      </span>
      {children}
      {withScan && <NxButtonWidget text="扫码签到" width={160} onTap={scanAgain} margin={{ top: 20 }} />}
    </div>
  );
}
