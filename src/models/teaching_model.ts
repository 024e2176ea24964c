import { FileModel } from "#/models/file_model";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { getDateTime } from "#/tools/time_string";

/** File types of a hand-in: images and videos, documents. */
const PHOTO_TYPES: readonly number[] = [1, 2];
const DOCUMENT_TYPE = 3;

const COURSE_STATUS_NAMES = ["未开始", "进行中", "已结束"] as const;

/** A course's state by the phone's clock: 0 not started, 1 running, 2 ended. */
function courseStatus(beginTime: string, endTime: string): 0 | 1 | 2 {
  const now = Date.now();
  if (now < getDateTime(beginTime).getTime()) return 0;
  return now < getDateTime(endTime).getTime() ? 1 : 2;
}

/** One chapter of a course. */
const CourseChapterModelDef = defineModel(
  "CourseChapterModel",
  {
    title: f.text("title"),
    /** As sent. */
    beginTime: f.text("begin_time"),
    totalMinute: f.int("total_minutes"),
  },
  { checked: { chapter_id: "int", end_time: "text", remark: "text" } },
);
export type CourseChapterModel = ModelOf<typeof CourseChapterModelDef>;

export const CourseChapterModel = { ...CourseChapterModelDef };

/** One course with its chapters, materials and homework settings. */
const CourseModelDef = defineModel(
  "CourseModel",
  {
    courseId: f.int("course_id"),
    title: f.text("course_name"),
    imageUrl: f.text("img_url"),
    beginTime: f.time("begin_time"),
    endTime: f.time("end_time"),
    /** The user's homework for the course; 1: graded. */
    checkStatusId: f.int("check_status_id"),
    tags: f.split("tags", ";", { emptyIsNone: true }),
    /** Addresses of the materials; an empty text gives one empty address. */
    attachments: f.split("attachment_urls", ";"),
    chapters: f.list("chapters", CourseChapterModel),
    homeWorkContent: f.text("homework_contents"),
    homeworkPractical: f.text("homework_practical"),
    homeWorkExpiredTime: f.time("homework_expired_time"),
    teacherName: f.text("teacher_name"),
    /** A practice course. */
    isShiJian: f.flag("is_shi_jian"),
    /** 0 not handed in, 3 to be handed in again. */
    homeWorkStatusId: f.int("homework_status_id"),
    isPublicHomework: f.flag("is_public_homework"),
  },
  {
    checked: { is_course_open: "flag", banners: f.texts("banners"), teacher_id: "int" },
    derive: (m) => ({
      /** By the phone's clock: 0 not started, 1 running, 2 ended. */
      get statusId(): number {
        return courseStatus(m.beginTime, m.endTime);
      },
      /** "未开始", "进行中" or "已结束". */
      get statusName(): string {
        return COURSE_STATUS_NAMES[courseStatus(m.beginTime, m.endTime)];
      },
    }),
  },
);
export type CourseModel = ModelOf<typeof CourseModelDef>;

export const CourseModel = { ...CourseModelDef };

/** One study material. */
const CourseBookModelDef = defineModel(
  "CourseBookModel",
  {
    title: f.text("title"),
    files: f.split("file_urls", ";"),
  },
  { checked: { book_id: "int", create_time: "text" } },
);
export type CourseBookModel = ModelOf<typeof CourseBookModelDef>;

export const CourseBookModel = { ...CourseBookModelDef };

/** The user's attendance figures; `rate` in percent. */
const CourseNumberModelDef = defineModel(
  "CourseNumberModel",
  {
    total: f.int("total"),
    signedTotal: f.int("signed_total"),
    rate: f.real("rate"),
  },
  {
    derive: (m) => ({
      /** Courses missed (negative when the figures disagree). */
      get unSignTotal(): number {
        return m.total - m.signedTotal;
      },
    }),
  },
);
export type CourseNumberModel = ModelOf<typeof CourseNumberModelDef>;

export const CourseNumberModel = { ...CourseNumberModelDef };

/** The user's homework figures; `rate` in percent. */
const CourseHomeWorkDataModelDef = defineModel(
  "CourseHomeWorkDataModel",
  {
    finishTotal: f.int("finished"),
    rate: f.real("rate"),
    total: f.int("total"),
  },
  {
    derive: (m) => ({
      get unFinishTotal(): number {
        return m.total - m.finishTotal;
      },
    }),
  },
);
export type CourseHomeWorkDataModel = ModelOf<typeof CourseHomeWorkDataModelDef>;

export const CourseHomeWorkDataModel = { ...CourseHomeWorkDataModelDef };

/** The figures of the teaching centre's data bar. */
const CourseHomeDataModelDef = defineModel("CourseHomeDataModel", {
  totalCourse: f.int("course_total"),
  shiJianTimes: f.int("sj_total"),
  shiJianHours: f.real("sj_hours"),
  shiJianRank: f.int("sj_rank"),
});
export type CourseHomeDataModel = ModelOf<typeof CourseHomeDataModelDef>;

export const CourseHomeDataModel = { ...CourseHomeDataModelDef };

/** One teacher's assessment of a submission. */
const CourseHomeWorkScoreModelDef = defineModel(
  "CourseHomeWorkScoreModel",
  {
    teacherName: f.text("teacher_name"),
    teacherIcon: f.text("img_url"),
    remark: f.text("remark"),
    createTime: f.time("create_time"),
  },
  { checked: { score_id: "int", hws_id: "int", user_id: "int", teacher_id: "int", score: "real" } },
);
export type CourseHomeWorkScoreModel = ModelOf<typeof CourseHomeWorkScoreModelDef>;

export const CourseHomeWorkScoreModel = { ...CourseHomeWorkScoreModelDef };

/** The user's homework submission for a course, with the teachers' scores. */
const CourseHomeWorkModelDef = defineModel(
  "CourseHomeWorkModel",
  {
    /** 0: nothing handed in. */
    hwsId: f.int("hws_id"),
    grade: f.text("grade"),
    contents: f.text("contents"),
    createTime: f.time("create_time"),
    modifyTime: f.time("modify_time"),
    /** Deadline for handing it in again. */
    bujaoExpiredTime: f.time("bujao_expired_time"),
    rejectRemark: f.text("reject_remark"),
    /** 1: graded. */
    checkStatusId: f.int("check_status_id"),
    scores: f.list("scores", CourseHomeWorkScoreModel),
    files: f.list("files", FileModel),
  },
  {
    checked: {
      course_id: "int",
      file_urls: "text",
      video_urls: "text",
      avg_score: "real",
      teacher_1_check_status_id: "int",
      teacher_2_check_status_id: "int",
    },
    derive: (m) => ({
      /** Images and videos, in the order of `files`. */
      get photos(): FileModel[] {
        return m.files.filter((x) => PHOTO_TYPES.includes(x.fileType));
      },
      /** Documents, in the order of `files`. */
      get documents(): FileModel[] {
        return m.files.filter((x) => x.fileType === DOCUMENT_TYPE);
      },
    }),
  },
);
export type CourseHomeWorkModel = ModelOf<typeof CourseHomeWorkModelDef>;

export const CourseHomeWorkModel = { ...CourseHomeWorkModelDef };

/** A course sign-in. */
const CourseSignModelDef = defineModel(
  "CourseSignModel",
  { createTime: f.time("create_time") },
  { checked: { sign_id: "int", course_id: "int", user_id: "int" } },
);
export type CourseSignModel = ModelOf<typeof CourseSignModelDef>;

export const CourseSignModel = { ...CourseSignModelDef };
