/*
 * Shows a handed-in homework for reading, and supplies the document list that the submit page
 * draws too. The page loads the course and then its homework through `usePageLoad`, and passes
 * both to `ScoreBody` as soon as they have arrived. Until then it is either empty under the
 * loading overlay or shows the failure with a retry. `DocumentRows` keeps no state: the caller
 * owns the array, and a row can be deleted only where the caller passes `onDelete`, which this
 * page does not.
 */
import { useCallback } from "react";
import type { CourseHomeWorkModel, CourseModel } from "#/models/teaching_model";
import { FileHelper } from "#/connected/file_helper";
import { NxHelper } from "#/connected/nx_helper";
import { NxPhotoAndVideoListWidget } from "#/connected/nx_media_grid_list";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { courseLoadFailure, loadCourseAndHomework, usePageLoad } from "#/pages/course/course_load";
import { gradeColor, handInCaption, LIGHT_GREY_BG, readableName } from "#/pages/course/course_rules";
import "./course.css";

/** The handed-in documents: their 1-based place and name; a tap opens one. */
export function DocumentRows({ documents, onDelete }: { documents: readonly { fileUrl: string }[]; onDelete?: (index: number) => void }) {
  // An empty list draws no box at all, so the card around it keeps just its own heading lines.
  if (documents.length === 0) return null;
  return (
    <div className="course-docs" data-testid="course-docs">
      {documents.map((d, i) => {
        // The name taken from the address serves twice: as the second argument of `tappable`, and
        // as the fallback in `displayName` when the document has no `originalFileName`.
        const name = NxHelper.getFileName(d.fileUrl);
        // The place shown counts from 1 while `onDelete` gets the index from 0: the third row
        // reads "3、" and deletes with 2. The index is also the key, so after a deletion the later
        // rows move up and take over the keys before them; that works because a row holds no state
        // of its own.
        return (
          <div key={i} className="course-docs__row" data-testid="course-doc">
            <span {...tappable(() => void FileHelper.openFile(d.fileUrl), name)} className="course-docs__name nx-tappable">
              {i + 1}、{displayName(d, name)}
            </span>
            {onDelete && (
              <button type="button" className="course-docs__delete nx-tappable" onClick={() => onDelete(i)}>
                删除
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** A document's name for the user: the name it was picked under while it is still on the phone. */
const displayName = (d: { fileUrl: string; originalFileName?: string }, name: string) => d.originalFileName || readableName(name);

/** A handed-in homework with its grade and the teachers' comments; it only reads. */
export function CourseHomeWorkDePage({ courseId }: { courseId: number }) {
  // `usePageLoad` reads the loader through a ref and runs it when the page opens and on retry, so
  // a new function here does not start a load by itself.
  const load = useCallback((signal: AbortSignal) => loadCourseAndHomework(courseId, signal), [courseId]);
  // With the overlay on, the wait is shown globally, and so this page draws no progress indicator
  // of its own. The overlay comes back during a retry, because there is still no data then.
  const page = usePageLoad(load, { overlay: true });

  // Stays undefined while the first load runs, which leaves the container empty. Data is tested
  // before the failure, so content that has arrived is never replaced by the failure view.
  let body;
  if (page.data) body = <ScoreBody course={page.data.course} homework={page.data.homework} />;
  else if (page.state === "failed") body = <NxLoadFailedWidget text={courseLoadFailure(page.error)} onRetry={() => void page.retry()} />;

  return (
    <CourseTemplateWidget
      title="作业评分"
      backgroundColor={LIGHT_GREY_BG}
      barColor={NxPalette.green}
      body={
        <div className="course-score" data-testid="homework-score-page" data-state={page.state}>
          {body}
        </div>
      }
    />
  );
}
CourseHomeWorkDePage.displayName = "CourseHomeWorkDePage";

/**
 * The grade and the teachers' comments depend on `checkStatusId` of the course, not of the
 * homework: with 1 both cards appear, with any other value the single waiting card takes their
 * place. A comment with an empty remark reads "无".
 */
function ScoreBody({ course, homework }: { course: CourseModel; homework: CourseHomeWorkModel }) {
  const photos = homework.photos;
  const documents = homework.documents;
  return (
    <>
      <div className="course-card-box">
        <span style={{ fontSize: sp(17) }}>{course.title}</span>
        <div className="course-divider" />
        <span className="course-grey" style={{ fontSize: sp(13) }}>
          作业提交截止时间： {course.homeWorkExpiredTime}
        </span>
      </div>
      <div className="course-card-box">
        <span className="course-bold">已提交内容</span>
        <span className="course-grey" style={{ fontSize: sp(13) }}>
          {homework.contents}
        </span>
      </div>
      <div className="course-card-box">
        <span className="course-bold">已提交素材 ({photos.length})</span>
        <NxPhotoAndVideoListWidget files={photos} />
      </div>
      <div className="course-card-box">
        <span className="course-bold">已上传的附件文档 ({documents.length})</span>
        <DocumentRows documents={documents} />
      </div>
      <div className="course-card-box">
        <span className="course-bold" style={{ fontSize: sp(15) }}>
          {handInCaption(homework)}
        </span>
        <span className="course-grey">{homework.modifyTime}</span>
      </div>
      {course.checkStatusId === 1 ? (
        <>
          <div className="course-card-box course-score__grade" data-testid="homework-grade">
            <span className="course-bold">综合评分</span>
            <span style={{ fontSize: 40, color: gradeColor(homework.grade) }}>{homework.grade}</span>
          </div>
          <div className="course-card-box" data-testid="homework-comments">
            <span className="course-bold">教师评价</span>
            {homework.scores.map((s, i) => (
              <div key={i} className="course-score__comment" data-testid="homework-comment">
                {getImageWidget(s.teacherIcon, { width: 40, height: 40, radius: 4, fit: "cover" })}
                <div className="course-score__comment-main">
                  <span className="course-bold">{s.teacherName}</span>
                  <span>评语：{s.remark || "无"}</span>
                  <span className="course-grey" style={{ fontSize: sp(13) }}>
                    {s.createTime}
                  </span>
                </div>
              </div>
            ))}
          </div>
        </>
      ) : (
        <div className="course-card-box course-score__waiting">
          <span className="course-grey">老师还未批改作业</span>
        </div>
      )}
    </>
  );
}
