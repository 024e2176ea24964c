/*
 * Lets a student put together, send and send again the homework of a course. The load copies what
 * was stored into the text controller and into one `HandIn` object, which the grid, the document
 * rows and the handlers then change without React noticing, so each such change needs a state
 * update or `redraw`. A hand-in goes through the upload popup, the submit request and a reload of
 * the homework, in that order. The reloaded homework feeds the title and the status card, while
 * the files and text stay as they are on the page.
 */
import { useCallback, useEffect, useReducer, useState, type ReactNode } from "react";
import { PracticeApi } from "#/http/practice_api";
import type { FileModel } from "#/models/file_model";
import type { CourseHomeWorkModel, CourseModel } from "#/models/teaching_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxPhotoAndVideoListWidget } from "#/connected/nx_media_grid_list";
import { PickerHelper } from "#/connected/picker_helper";
import { FileTypeEnum } from "#/enum/file_type_enum";
import { QinIuUploadPage } from "#/pages/qiniu/qiniu_upload_page";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxButton } from "#/widgets/nx_button";
import { NxSelectAllBar } from "#/widgets/nx_select_all_bar";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { renumber } from "#/widgets/nx_media_grid_rules";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp, sw } from "#/widgets/nx_style";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxTextController, type NxTextController } from "#/widgets/nx_text_controller";
import { usePageContext } from "#/widgets/picker_helper_host";
import { courseLoadFailure, loadCourseAndHomework, usePageLoad } from "#/pages/course/course_load";
import { DocumentRows } from "#/pages/course/course_home_work_de_page";
import { isEditable, LIGHT_GREY_BG, notHandedIn, resubmitLine, reviewState, submitTitle } from "#/pages/course/course_rules";
import "./course.css";

/** What the attachment chooser offers, in this order. */
export const ATTACHMENT_TYPES = ["pdf", "zip", "doc", "docx", "xls", "xlsx", "ppt", "pptx", "txt", "mp3"];
/**
 * The upper limit given to the media grid; `submit` itself checks only that there is at least one
 * photo or video.
 */
const MAX_MEDIA = 99;

/** The files of a hand-in as they are sent: the photos and videos, then the documents. */
export const handInFiles = (photos: readonly FileModel[], documents: readonly FileModel[]): FileModel[] => [...photos, ...documents];

/** The media and documents being handed in; changed in place, drawn again by `redraw`. */
interface HandIn {
  /**
   * Deleting the selection and clearing put a new array here, so read it from `handIn` at each
   * draw and do not keep an old reference.
   */
  photos: FileModel[];
  /**
   * Changed in place and never replaced, so a handler that waited for the chooser still adds to
   * the array on show.
   */
  documents: FileModel[];
}

/** Where the student hands in the homework of a course, sees what was handed in, and hands in again when asked to. */
export function CourseHomeWorkSubmitPage({ courseId }: { courseId: number }) {
  const ctx = usePageContext();
  // The count has no meaning; raising it makes React draw again after a change inside `handIn`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = useNxTextController();
  const load = useCallback((signal: AbortSignal) => loadCourseAndHomework(courseId, signal), [courseId]);
  const page = usePageLoad(load);
  // Has no setter: the same object lives as long as the page.
  const [handIn] = useState<HandIn>(() => ({ photos: [], documents: [] }));
  const [editable, setEditable] = useState(false);
  const [manage, setManage] = useState(false);
  const [allSelected, setAllSelected] = useState(false);
  // The homework as the last reload after a hand-in answered it.
  const [reloaded, setReloaded] = useState<CourseHomeWorkModel | null>(null);
  const submitting = useBusyAction();

  // Set once, when the data has arrived: what was handed in, and whether it can still change.
  const loaded = page.data;
  // Runs for the data of the page load, not for `reloaded`, so a successful hand-in does not
  // overwrite the files and text on the page.
  useEffect(() => {
    if (!loaded) return;
    const { homework } = loaded;
    // A homework not yet handed in has nothing to copy, and the empty fields stay.
    if (!notHandedIn(homework)) {
      text.setText(homework.contents);
      // Replaces the content but keeps the array: with none held and three stored, this removes 0
      // and inserts 3.
      handIn.photos.splice(0, handIn.photos.length, ...homework.photos);
      handIn.documents.splice(0, handIn.documents.length, ...homework.documents);
    }
    // Set from the data that has just arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEditable(isEditable(homework));
    // Needed even after `setEditable`: when the homework is not editable the state goes from false
    // to false, which alone would not draw the copied files.
    redraw();
  }, [loaded, handIn, text]);

  // All hooks stand above this early return, since React needs the same hooks in the same order at
  // each draw. A hook added below it would break when the data arrives.
  if (!loaded) {
    const body =
      page.state === "failed" ? (
        <NxLoadFailedWidget text={courseLoadFailure(page.error)} onRetry={() => void page.retry()} />
      ) : (
        <div className="course-center">
          <NxCircularProgressIndicator />
        </div>
      );
    return <Frame title="">{body}</Frame>;
  }

  const course = loaded.course;
  // The answer of the last reload wins over the first load, so the title and the status follow a
  // hand-in without opening the page again.
  const homework = reloaded ?? loaded.homework;
  const { photos, documents } = handIn;
  const { title, deadline } = submitTitle(homework);
  // Managing means selecting and deleting media, so it needs at least one photo or video, and it
  // is not offered once the course has `checkStatusId` 1.
  const canManage = course.checkStatusId !== 1 && photos.length > 0;

  const chooseDocuments = async () => {
    const spinner = GlobalOverlay.show("加载中");
    try {
      const chosen = await PickerHelper.chooseFilesDialog(ATTACHMENT_TYPES);
      // All or nothing: if one chosen file cannot be turned into a document, `Promise.all` rejects
      // and none is added. Otherwise the documents keep the order of the choice.
      const files = await Promise.all(chosen.map(PickerHelper.documentFile));
      // The page may have been closed during the choice; the `finally` still closes the spinner
      // after this return.
      if (!ctx.mounted) return;
      documents.push(...files);
      redraw();
    } catch (e) {
      console.debug("attachment chooser", e);
      GlobalOverlay.showToast("附件选择失败");
    } finally {
      spinner.close();
    }
  };

  const selectAll = () => {
    // Flips between all and none. The marks are set on the file objects themselves, and the state
    // change that follows draws them, so no `redraw` is needed.
    const next = !allSelected;
    photos.forEach((p) => (p.isSelected = next));
    setAllSelected(next);
  };

  const deleteSelected = () =>
    void PickerHelper.showYesOrNoDialog(ctx, {
      title: "删除提示",
      message: "您确认要删除选择的素材吗?",
      // Of five photos with two selected, three remain. `renumber` has to come after the filter,
      // so that the removed files take no part in the numbering. `redraw` is needed because
      // `allSelected` may already be false, and then setting it draws nothing.
      onConfirm: () => {
        handIn.photos = photos.filter((p) => !p.isSelected);
        renumber(handIn.photos);
        setAllSelected(false);
        redraw();
      },
    });

  const clearAll = () =>
    void PickerHelper.showYesOrNoDialog(ctx, {
      title: "清空提示",
      message: "您确认要清空所有实践素材吗?",
      // Clears the media and leaves the documents alone. Leaving manage mode here matters: without
      // photos the button that switches it off is gone, and the hand-in bar could not come back.
      // That change of state also draws the page.
      onConfirm: () => {
        handIn.photos = [];
        setAllSelected(false);
        setManage(false);
      },
    });

  const submit = () =>
    submitting.run(async () => {
      // Documents or text alone are not enough for a hand-in; this stops before the upload popup
      // opens.
      if (photos.length === 0) return void GlobalOverlay.showToast("请至少上传一张照片或视频");
      // A new array of the same file objects, so whatever the upload changes on them is also what
      // the request sends and the grid shows.
      const files = handInFiles(photos, documents);
      // Only "all stored" goes on: "取消", or a popup closed without an answer, sends nothing.
      const answer = await PickerHelper.showDialog<number>(ctx, <QinIuUploadPage fileList={files} isStart />);
      // Done whatever the answer was, because the upload may have changed some files before it was
      // cancelled.
      redraw();
      if (answer !== 1 || !ctx.mounted) return;
      const spinner = GlobalOverlay.show("作业提交中");
      try {
        const { taken, reply } = await PracticeApi.submitCourseHomeWorkReply(courseId, text.text, files, { spinner });
        // A refusal comes as a normal reply with nothing taken, not as an exception. The return
        // still passes through the `finally`.
        if (taken <= 0) return showRefusal(reply, "作业提交失败");
        // The homework is already accepted at this point, so a failed reload is only logged. It
        // must not reach the outer `catch`, which would tell the student that the hand-in failed.
        const again = await PracticeApi.getCourseHomeWorkDe(courseId).catch((e: unknown) => {
          console.debug("homework reload", e);
          return null;
        });
        if (!ctx.mounted) return;
        // Without a usable answer the page keeps showing the homework it had, and success is
        // reported all the same.
        if (again && again.hwsId > 0) setReloaded(again);
        GlobalOverlay.showSuccess("作业提交成功");
      } catch (e) {
        showFailure(e, "作业提交失败");
      } finally {
        spinner.close();
      }
    });

  // Manage mode comes first, so the student cannot hand in while selecting. A homework that is not
  // editable has no bar outside manage mode.
  const bar = manage ? (
    <NxSelectAllBar
      classPrefix="course-submit"
      testId="homework-manage-bar"
      allSelected={allSelected}
      onSelectAll={selectAll}
      onDelete={deleteSelected}
      onClear={clearAll}
      buttonHeight={34}
    />
  ) : editable ? (
    <div className="course-submit__bar">
      <NxButton
        text="提交"
        width="100%"
        height={44}
        radius={22}
        backgroundColor={NX_ACCENT}
        textColor={NxPalette.white}
        enabled={!submitting.busy}
        onTap={() => void submit()}
      />
    </div>
  ) : null;

  // The grid works on the array in `handIn`, so its three callbacks need only a redraw. The status
  // card depends on the current homework, so it can appear right after a first hand-in, once the
  // reload has answered.
  return (
    <Frame
      title={title}
      deadline={deadline}
      action={
        canManage && (
          <button type="button" className="course-submit__manage nx-tappable" onClick={() => setManage((m) => !m)}>
            {manage ? "完成" : "管理"}
          </button>
        )
      }
      bar={bar}
    >
      <div className="course-card-box">
        <span style={{ fontSize: sp(17) }}>{course.title}</span>
        <span className="course-grey" style={{ fontSize: sp(13) }}>
          提交截止时间： {course.homeWorkExpiredTime}
        </span>
      </div>
      <div className="course-card-box" data-testid="homework-media">
        <div className="course-submit__heading">
          <span>
            <span style={{ color: NxPalette.red }}>*</span>
            <span className="course-bold">作业素材</span>
            {editable && <span className="course-grey">（注：支持图片或视频）</span>}
          </span>
          {photos.length > 0 && (
            <span className="course-grey">
              上传数量 <span className="course-submit__count">{photos.length}</span>
            </span>
          )}
        </div>
        <NxPhotoAndVideoListWidget
          files={photos}
          editable={editable}
          maxCount={MAX_MEDIA}
          isCompress={false}
          fileType={FileTypeEnum.Unknown}
          selectable={manage}
          onAdded={redraw}
          onDeleted={redraw}
          onEdited={redraw}
        />
      </div>
      <div className="course-card-box">
        <span>
          <span className="course-bold">作业内容</span>
          <span className="course-grey">（可选填）</span>
        </span>
        <ContentsField controller={text} enabled={editable} />
      </div>
      <div className="course-card-box" data-testid="homework-documents">
        {editable ? (
          <span>
            <span className="course-bold">附件文档</span>
            <span className="course-grey">（可选项）</span>
          </span>
        ) : (
          <span className="course-bold">已上传的附件文档 ({documents.length})</span>
        )}
        <span className="course-grey" style={{ fontSize: sp(13) }}>
          注：支持 OFFICE、PDF、TXT等文档
        </span>
        <DocumentRows
          documents={documents}
          onDelete={
            editable
              ? (i) => {
                  // Changes the shared array in place. Deleting index 1 of three documents leaves
                  // the first and the third, now shown as 1 and 2.
                  documents.splice(i, 1);
                  redraw();
                }
              : undefined
          }
        />
        {editable && (
          <NxButton
            text="选择附件"
            width={sw(100)}
            height={30}
            radius={15}
            fontSize={13}
            textColor={NX_ACCENT}
            backgroundColor={NxPalette.white}
            borderColor={NX_ACCENT}
            borderWidth={0.5}
            onTap={() => void chooseDocuments()}
          />
        )}
      </div>
      {!notHandedIn(homework) && <StatusCard course={course} homework={homework} />}
    </Frame>
  );
}
CourseHomeWorkSubmitPage.displayName = "CourseHomeWorkSubmitPage";

/**
 * The text lives in the controller, which the load fills and `submit` reads, so typing needs no
 * state in the page.
 */
function ContentsField({ controller, enabled }: { controller: NxTextController; enabled: boolean }) {
  return (
    <NxTextField
      controller={controller}
      hintText="请在这里填写作业内容..."
      minLines={5}
      maxLines={20}
      fontSize={15}
      keyboardType="multiline"
      showCounter={false}
      enabled={enabled}
      label="作业内容"
    />
  );
}

/**
 * The line with the new deadline appears only when `resubmitLine` gives one, and its expired mark
 * only when that result says so.
 */
function StatusCard({ course, homework }: { course: CourseModel; homework: CourseHomeWorkModel }) {
  const resubmit = resubmitLine(course, homework);
  const review = reviewState(course, homework);
  return (
    <div className="course-card-box" data-testid="homework-status">
      <span className="course-grey">作业提交时间：{homework.modifyTime}</span>
      {resubmit && (
        <span style={{ color: NxPalette.red }}>
          补交截止时间：{resubmit.deadline}
          {resubmit.expired && <span className="course-submit__expired">已过期</span>}
        </span>
      )}
      <span>
        作业批改状态：<span style={{ color: review.color }}>{review.text}</span>
      </span>
    </div>
  );
}

/**
 * Used for the waiting, failed and loaded page alike, so the app bar stays the same while the
 * content changes. `bar` is placed after the scrolling part and not in it, so it does not scroll
 * away with the cards.
 */
function Frame({
  title,
  deadline,
  action,
  bar,
  children,
}: {
  title: string;
  /**
   * Only undefined leaves the deadline line out of the title.
   */
  deadline?: string;
  /**
   * The caller may pass false here, which is turned into undefined before it reaches the scaffold.
   */
  action?: ReactNode;
  bar?: ReactNode;
  children: ReactNode;
}) {
  return (
    <NxScaffold
      titleWidget={
        <span className="course-submit__title">
          <span style={{ fontSize: 17 }}>{title}</span>
          {deadline !== undefined && <span className="course-submit__deadline">补交截止时间：{deadline}</span>}
        </span>
      }
      titleColor={NxPalette.white}
      appBarColor={NX_ACCENT}
      backgroundColor={LIGHT_GREY_BG}
      actions={action || undefined}
      scroll={false}
    >
      <div className="course-submit" data-testid="homework-submit-page">
        <div className="course-submit__scroll">{children}</div>
        {bar}
      </div>
    </NxScaffold>
  );
}
