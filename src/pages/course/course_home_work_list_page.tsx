/*
 * Lists the courses that give homework, page by page, under the student's completion figures.
 * `useListUnderFigures` loads the figures before page 1 and hands back both the figures and the
 * list controller that feeds the refresher. Each row is a course card whose button comes from
 * `cardHomeworkButton`, and a tap on that button goes to `openHomework` with the course id. The
 * page holds no state of its own beyond what the hook returns.
 */
import { PracticeApi } from "#/http/practice_api";
import { CourseHomeWorkDataModel, CourseModel } from "#/models/teaching_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxButtonWidget } from "#/widgets/nx_button_widget";
import { NxLineWidget } from "#/widgets/nx_line_widget";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { readPage } from "#/widgets/use_paged_list";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { useListUnderFigures } from "#/pages/course/course_load";
import { CourseCardFrame } from "#/pages/course/course_item_widget";
import { openHomework } from "#/pages/course/course_nav";
import { cardHomeworkButton, HOMEWORK_STATUS_COLORS, homeworkFigures, LIGHT_GREY_BG } from "#/pages/course/course_rules";
import "./course.css";

/**
 * Goes to both the list controller and the footer, which have to agree on it. The request itself
 * sends only the page number, unlike the one of the course list page, which also sends its size.
 */
const HOMEWORK_PAGE_SIZE = 50;

/** A course with homework: what the student can do next is its button. */
export function CourseHomeWorkItemWidget({ course }: { course: CourseModel }) {
  // The clock decides at each draw.
  const button = cardHomeworkButton(course);
  // Without a button the foot of the card shows just the teacher and the deadline. The colour of
  // the button is used for its border as well, so the two cannot differ.
  return (
    <CourseCardFrame course={course} statusColors={HOMEWORK_STATUS_COLORS} className="course-card--homework" testId="homework-card">
      <div className="course-card__foot">
        <div className="course-card__times" style={{ fontSize: sp(13) }}>
          <span style={{ color: NxPalette.black54 }}>讲师：{course.teacherName}</span>
          <span>截止时间：{course.homeWorkExpiredTime}</span>
        </div>
        {button && (
          <NxButtonWidget
            text={button.text}
            backgroundColor={button.color}
            borderColor={button.color}
            width={80}
            height={28}
            fontSize={sp(12)}
            padding={0}
            onTap={() => openHomework(button.opens!, course.courseId)}
          />
        )}
      </div>
    </CourseCardFrame>
  );
}

/** The courses that give the student homework, under the completion figures. */
export function CourseHomeWorkListPage() {
  // The hook keeps the two request functions of the first draw, so they must not depend on values
  // that change later. `empty` is passed uncalled, because `useState` calls it once for the
  // figures shown before the first reply. Page 1 asks for the figures and then the rows; page 2
  // and later ask for rows alone. If the figures are refused, page 1 ends as a refused page and
  // its rows are not requested.
  const { figures, list } = useListUnderFigures(
    CourseHomeWorkDataModel.empty,
    (signal) => PracticeApi.getCourseHomeWorkData({ signal }),
    async (pageId, signal) => readPage(await PracticeApi.getCourseHomeWorkList(pageId, { signal }), CourseModel),
    HOMEWORK_PAGE_SIZE,
  );
  // Worked out from the figures at each draw, so the colours change together with the numbers when
  // page 1 is loaded again.
  const colors = homeworkFigures(figures);

  // The loading view is an empty element because the hook already shows the global overlay during
  // the first load. Rows are keyed by `courseId`, so a course may appear just once in the list.
  // The line is drawn above each row but the first: three rows have two lines.
  return (
    <CourseTemplateWidget
      title="我的作业"
      backgroundColor={LIGHT_GREY_BG}
      scroll={false}
      body={
        <div className="course-list" data-testid="homework-list-page">
          <div className="course-figures" data-testid="homework-figures" style={{ fontSize: sp(14) }}>
            <span>
              已完成：<b style={{ color: colors.finished }}>{figures.finishTotal}</b>
            </span>
            <span>
              未完成：<b style={{ color: colors.unfinished }}>{figures.unFinishTotal}</b>
            </span>
            <span>
              完成率：<b style={{ color: colors.rate }}>{NxHelper.getPriceString(figures.rate)}%</b>
            </span>
          </div>
          <NxSmartRefresher
            controller={list}
            className="course-list__rows"
            loading={<div />}
            // No rows and no empty view for an empty list.
            empty={<div />}
            estimateRowHeight={110}
            rowKey={(c) => c.courseId}
            rowsProps={{ "data-testid": "homework-list", "data-count": list.items.length }}
            footer={<NxNClassFooter listLength={list.items.length} pageSize={HOMEWORK_PAGE_SIZE} />}
            row={(c, i) => (
              <div className="course-homework__row">
                {i > 0 && <NxLineWidget thickness={0.5} />}
                <CourseHomeWorkItemWidget course={c} />
              </div>
            )}
          />
        </div>
      }
    />
  );
}
CourseHomeWorkListPage.displayName = "CourseHomeWorkListPage";
