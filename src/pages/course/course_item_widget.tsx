import type { ReactNode } from "react";
import type { CourseModel } from "#/models/teaching_model";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxButtonWidget } from "#/widgets/nx_button_widget";
import { NxText } from "#/widgets/nx_text";
import { cx, NxPalette, sp, sw, tappable } from "#/widgets/nx_style";
import { COURSE_STATUS_COLORS } from "#/pages/course/course_rules";
import { openCourse } from "#/pages/course/course_nav";
import "./course.css";

/** A course's picture: only an address of 4 characters or more has one. */
export const hasPicture = (imageUrl: string) => imageUrl.length >= 4;

/** A course row: the picture, the name with its state by the clock, and what the card adds under them; a tap opens the course. */
export function CourseCardFrame({
  course,
  statusColors,
  className,
  testId,
  children,
}: {
  course: CourseModel;
  statusColors: readonly string[];
  className?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      {...tappable(() => openCourse(course.courseId), course.title)}
      className={cx("course-card nx-tappable", className)}
      data-testid={testId}
      data-course-id={course.courseId}
    >
      {hasPicture(course.imageUrl) && (
        <div className="course-card__picture">{getImageWidget(course.imageUrl, { width: 80, height: 60, radius: 4, fit: "cover" })}</div>
      )}
      <div className="course-card__main">
        <div className="course-card__head">
          <div className="course-card__name">
            <NxText text={course.title} color={NxPalette.black} fontSize={sp(15)} maxLines={1} />
          </div>
          <span
            className="course-card__status"
            data-testid="course-status"
            style={{ color: statusColors[course.statusId], fontSize: sp(12) }}
          >
            {course.statusName}
          </span>
        </div>
        {children}
      </div>
    </div>
  );
}

/** The card of one course: picture, name and state by the clock, teacher, times. */
export function CourseItemWidget({ course }: { course: CourseModel }) {
  return (
    <CourseCardFrame course={course} statusColors={COURSE_STATUS_COLORS} testId="course-card">
      <span className="course-card__teacher" style={{ fontSize: sp(12) }}>
        {course.teacherName}
      </span>
      <div className="course-card__foot">
        <div className="course-card__times" style={{ fontSize: sp(12) }}>
          <span>开始时间：{course.beginTime}</span>
          <span>结束时间：{course.endTime}</span>
        </div>
        {/* No action of its own: a tap on it is a tap on the card. */}
        <NxButtonWidget text="详细" width={sw(70)} height={28} fontSize={sp(13)} padding={0} />
      </div>
    </CourseCardFrame>
  );
}
