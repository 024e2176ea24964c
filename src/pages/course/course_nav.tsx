import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import type { HomeworkTarget } from "#/pages/course/course_rules";

// The course pages open one another through the registry, each in its own chunk.

export const openCourse = (courseId: number) => void NxHelper.pushPage(<Pages.CourseDePage courseId={courseId} />);

/** Opens the hand-in, the score or the course detail of a course. */
export function openHomework(target: HomeworkTarget, courseId: number): void {
  if (target === "submit") void NxHelper.pushPage(<Pages.CourseHomeWorkSubmitPage courseId={courseId} />);
  else if (target === "score") void NxHelper.pushPage(<Pages.CourseHomeWorkDePage courseId={courseId} />);
  else openCourse(courseId);
}
