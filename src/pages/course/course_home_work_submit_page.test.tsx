/*
 * Checks the submit page with the requests and dialogs replaced by spies, while the page, its load
 * and the global overlay run as real code. Each test opens the page on the same stored homework,
 * taps one button, and looks at what reached the submit request and what the overlay shows at the
 * end. The overlay state is global, so it has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import dayjs from "dayjs";
import { PracticeApi } from "#/http/practice_api";
import { CourseHomeWorkModel, CourseModel } from "#/models/teaching_model";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { CourseHomeWorkSubmitPage } from "#/pages/course/course_home_work_submit_page";

// A homework handed back until tomorrow: editable, one photo and one document already stored.
const HANDED_BACK = {
  hws_id: 9,
  check_status_id: 2,
  bujao_expired_time: dayjs().add(1, "day").format("YYYY-MM-DDTHH:mm:ss"),
  contents: "第一版",
  files: [
    { file_id: 1, file_no: 1, file_type: 1, file_url: "https://img.test/1.jpg", img_url: "https://img.test/1.jpg" },
    { file_id: 2, file_no: 0, file_type: 3, file_url: "https://img.test/plan.pdf" },
  ],
};

let submit: ReturnType<typeof vi.spyOn>;

// The page asks for the course and then the homework as it opens. The homework spy also answers
// the reload after a hand-in, and its id of 9 is above 0, so the page accepts that reload.
beforeEach(() => {
  vi.spyOn(PracticeApi, "getCourseDe").mockResolvedValue(CourseModel.fromJson({ course_id: 605, course_name: "数据新闻" }));
  vi.spyOn(PracticeApi, "getCourseHomeWorkDe").mockResolvedValue(CourseHomeWorkModel.fromJson(HANDED_BACK));
  // `taken` is 9, which passes the page's check for a value above 0 and leads to the success path.
  submit = vi.spyOn(PracticeApi, "submitCourseHomeWorkReply").mockResolvedValue({ taken: 9, reply: { errcode: 0, message: "", data: 9 } });
});
// A toast left open by one test would otherwise be seen by the next one, since unmounting the page
// does not reset the overlay.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GlobalOverlay.closeAll();
});

/**
 * `answer` stands for how the upload popup ended, so no upload runs. The button has to be awaited
 * because it appears only after the load has arrived.
 */
async function handIn(answer: number | undefined) {
  const dialog = vi.spyOn(PickerHelper, "showDialog").mockResolvedValue(answer);
  render(<CourseHomeWorkSubmitPage courseId={605} />);
  const button = await screen.findByRole("button", { name: "提交" });
  // The async `act` lets the promises that follow the tap settle before anything is checked.
  await act(async () => {
    fireEvent.click(button);
  });
  expect(dialog).toHaveBeenCalledTimes(1);
}

describe("the hand-in goes on only when the upload page says every file is stored", () => {
  it.each([
    ["取消 (0)", 0],
    ["closed without an answer", undefined],
  ])("%s: nothing is sent and no busy note is left", async (_name, answer) => {
    await handIn(answer);
    expect(submit).not.toHaveBeenCalled();
    expect(GlobalOverlay.isLoading).toBe(false);
  });

  it("1: the photos, then the documents, with the text, behind 作业提交中", async () => {
    await handIn(1);
    expect(submit).toHaveBeenCalledTimes(1);
    const [courseId, contents, files, opts] = submit.mock.calls[0]!;
    expect([courseId, contents]).toEqual([605, "第一版"]);
    // Type 1 is the stored photo and type 3 the stored document, so this pins the order of the
    // files and not just their number.
    expect((files as Array<{ fileType: number }>).map((f) => f.fileType)).toEqual([1, 3]);
    expect((opts as { spinner: { status?: string } }).spinner).toBeDefined();
    // The page shows this toast before its `finally` closes the spinner, so the check also proves
    // that closing the spinner leaves the toast standing.
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "作业提交成功" });
  });
});

describe("attachments", () => {
  // The one row expected at the end is the stored document: the failed choice neither added a row
  // nor removed one.
  it("a chooser that fails closes 加载中 and says so; the documents stay as they were", async () => {
    vi.spyOn(PickerHelper, "chooseFilesDialog").mockRejectedValue(new Error("no file system"));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    render(<CourseHomeWorkSubmitPage courseId={605} />);
    const choose = await screen.findByRole("button", { name: "选择附件" });
    await act(async () => {
      fireEvent.click(choose);
    });
    expect(GlobalOverlay.isLoading).toBe(false);
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "附件选择失败" });
    expect(screen.getAllByTestId("course-doc")).toHaveLength(1);
  });
});
