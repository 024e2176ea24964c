/*
 * Shows the student's courses page by page under the attendance figures. `useListUnderFigures`
 * loads the figures and then the first rows, and its controller drives the refresher, which draws
 * a `CourseItemWidget` for each course. The figures start from the empty model and are replaced
 * whenever page 1 is loaded again.
 */
import { PracticeApi } from "#/http/practice_api";
import { CourseModel, CourseNumberModel } from "#/models/teaching_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { readPage } from "#/widgets/use_paged_list";
import { CourseItemWidget } from "#/pages/course/course_item_widget";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { useListUnderFigures } from "#/pages/course/course_load";
import "./course.css";

/**
 * Used for the request, the list controller and the footer, so a change here keeps the three in
 * step.
 */
export const COURSE_PAGE_SIZE = 50;

/** The student's courses, paged, under the attendance figures. */
export function CourseListPage() {
  // A refusal of the figures also ends page 1, and its course request is then not sent. Pages
  // after the first do not ask for the figures.
  const { figures: numbers, list } = useListUnderFigures(
    CourseNumberModel.empty,
    (signal) => PracticeApi.getCourseListData({ signal }),
    async (pageId, signal) => readPage(await PracticeApi.getCourseList(pageId, COURSE_PAGE_SIZE, { signal }), CourseModel),
    COURSE_PAGE_SIZE,
  );

  // While the first page loads, the list area is empty because the global overlay shows the wait.
  // The gap belongs to the row below it, so the first row has none and three rows have two gaps.
  return (
    <CourseTemplateWidget
      title="我的课程"
      scroll={false}
      body={
        <div className="course-list" data-testid="course-list-page">
          <div className="course-figures" data-testid="course-list-figures" style={{ fontSize: sp(14) }}>
            <span>
              已签到课程：
              <NxIntText value={numbers.signedTotal} fontWeight={700} />
            </span>
            <span>
              缺勤课程：
              <NxIntText value={numbers.unSignTotal} fontWeight={700} />
            </span>
            <span>
              出勤率：<b style={{ color: NxPalette.green }}>{NxHelper.getPriceString(numbers.rate)}%</b>
            </span>
          </div>
          <NxSmartRefresher
            controller={list}
            className="course-list__rows"
            loading={<div />}
            estimateRowHeight={130}
            rowKey={(c) => c.courseId}
            rowsProps={{ "data-testid": "course-list", "data-count": list.items.length }}
            footer={<NxNClassFooter listLength={list.items.length} pageSize={COURSE_PAGE_SIZE} />}
            empty={<NxEmptyWidget />}
            row={(c, i) => (
              <div className="course-list__row">
                {i > 0 && <div className="course-gap" />}
                <CourseItemWidget course={c} />
              </div>
            )}
          />
        </div>
      }
    />
  );
}
CourseListPage.displayName = "CourseListPage";
