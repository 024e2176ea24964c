/*
 * Shows one course in full, with a back button laid over the content and a homework button in a
 * bar below it. The course and its homework arrive through a single load, and everything on the
 * page is drawn from that result. The body needs only the course, while the bottom button is
 * worked out from both. Before data arrives the page shows either nothing under the overlay or,
 * after a failure, a retry view.
 */
import { useCallback, type CSSProperties } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import { documentTextOutline } from "ionicons/icons";
import type { CourseModel } from "#/models/teaching_model";
import { FileHelper } from "#/connected/file_helper";
import { NxHelper } from "#/connected/nx_helper";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxButtonWidget } from "#/widgets/nx_button_widget";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { courseLoadFailure, loadCourseAndHomework, usePageLoad } from "#/pages/course/course_load";
import { openHomework } from "#/pages/course/course_nav";
import { attachmentRows, chineseNumeral, detailHomeworkButton, LIGHT_GREY_BG, tagColor } from "#/pages/course/course_rules";
import "./course.css";

/** One course: picture, dates and tags, chapters, materials, the homework, and the homework button. */
export function CourseDePage({ courseId }: { courseId: number }) {
  // Depends on courseId, so another course gets a new loader, while ordinary redraws keep the same
  // one.
  const load = useCallback((signal: AbortSignal) => loadCourseAndHomework(courseId, signal), [courseId]);
  const page = usePageLoad(load, { overlay: true });
  const data = page.data;

  // Stays undefined while there is neither data nor a failure, which leaves the content area blank
  // during the first load. Data is tested first, so a course already held is drawn even if the
  // state reads failed.
  let content;
  if (data) content = <CourseDeBody course={data.course} />;
  else if (page.state === "failed") content = <NxLoadFailedWidget text={courseLoadFailure(page.error)} onRetry={() => void page.retry()} />;

  // The clock decides at each draw.
  const button = data ? detailHomeworkButton(data.course, data.homework) : null;
  // The back button sits outside the scrolling content, so it is there while loading and after a
  // failure too. It is white only when the course has a picture to lie on, and black otherwise,
  // including before data arrives. The bottom button may have text and colour but no target: when
  // opens is falsy, onTap receives that falsy value instead of a handler.
  return (
    <NxSafeArea color={NxPalette.white}>
      <div className="course-de" data-testid="course-de-page" data-state={page.state} style={{ background: LIGHT_GREY_BG }}>
        <IonContent className="course-de__content" style={{ "--background": LIGHT_GREY_BG } as CSSProperties}>
          {content}
        </IonContent>
        <div className="course-de__back">
          <NxAppBarBackWidget color={data?.course.imageUrl ? NxPalette.white : NxPalette.black} />
        </div>
        {button && (
          <div className="course-de__bar" data-testid="course-de-bar">
            <NxButtonWidget
              text={button.text}
              backgroundColor={button.color}
              borderColor={button.color}
              width="100%"
              onTap={button.opens && (() => openHomework(button.opens!, courseId))}
            />
          </div>
        )}
      </div>
    </NxSafeArea>
  );
}
CourseDePage.displayName = "CourseDePage";

/**
 * Draws the course from top to bottom and leaves out parts that have no content: no picture for an
 * empty imageUrl, no tag or chapter block for an empty list. The materials heading stays even
 * without attachments. The practical homework is nested inside the public homework block, so
 * isShiJian alone shows nothing.
 */
function CourseDeBody({ course }: { course: CourseModel }) {
  // Kept whole, empty parts included, because the colour is looked up by position in this list.
  // For "a", "", "b" two boxes are drawn, and "b" takes the colour of index 2, not 1.
  const tags = course.tags;
  // Chapter numbers come from the position in the list, not from a field of the chapter: index 0
  // is passed to chineseNumeral as 1, so reordering the chapters renumbers them.
  return (
    <div className="course-de__body">
      {course.imageUrl !== "" && <div className="course-de__banner">{getImageWidget(course.imageUrl, { fit: "fitWidth" })}</div>}
      <div className="course-de__block course-de__head">
        <span className="course-de__name" style={{ fontSize: sp(17) }}>
          {course.title}
        </span>
        <span className="course-grey" style={{ fontSize: sp(13) }}>
          开课时间：{course.beginTime} 至 {course.endTime}
        </span>
        {tags.length > 0 && (
          <div className="course-tags" data-testid="course-tags">
            {/* An empty part of the text gets no box, but keeps its place for the colours. */}
            {tags.map(
              (tag, i) =>
                tag !== "" && (
                  <span key={i} className="course-de__tag" style={{ background: tagColor(tags, i), fontSize: sp(13) }}>
                    {tag}
                  </span>
                ),
            )}
          </div>
        )}
        {course.chapters.length > 0 && (
          <div className="course-de__chapters" data-testid="course-chapters">
            {course.chapters.map((c, i) => (
              <div key={i} className="course-de__chapter">
                <span className="course-de__chapter-no">第{chineseNumeral(i + 1)}节：</span>
                <div className="course-de__chapter-main">
                  <span>{c.title}</span>
                  <div className="course-de__chapter-meta course-grey" style={{ fontSize: sp(13) }}>
                    <span>开始时间：{NxHelper.getTimeString(c.beginTime)}</span>
                    <span>时长：{c.totalMinute} 分钟</span>
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="course-de__block" data-testid="course-files">
        <span className="course-bold">课程资料</span>
        {attachmentRows(course.attachments).map((a, i) => (
          <div key={i} {...tappable(() => void FileHelper.openFile(a.url), a.name)} className="course-de__file nx-tappable">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <span>{a.name}</span>
          </div>
        ))}
      </div>
      {course.isPublicHomework && (
        <div className="course-de__block course-de__homework" data-testid="course-homework">
          <span className="course-bold">课后作业</span>
          <span className="course-grey">{course.homeWorkContent}</span>
          {course.isShiJian && (
            <>
              <span className="course-bold">实践作业</span>
              <span className="course-grey">{course.homeworkPractical}</span>
            </>
          )}
          <div className="course-divider" />
          <span>作业提交截止时间：{course.homeWorkExpiredTime}</span>
        </div>
      )}
    </div>
  );
}
