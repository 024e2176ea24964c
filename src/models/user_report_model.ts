import { Env } from "#/config/env";
import { FileModel } from "#/models/file_model";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { joinUrl } from "#/tools/join_url";

/** The course media laid over the report's pages (only when `is_practice`). */
const ReportCourseModelDef = defineModel("ReportCourseModel", {
  is_practice: f.flag("is_practice"),
  videoLists: f.list("videoLists", FileModel),
  imgLists: f.list("imgLists", FileModel),
  douYin: f.list("DouYin", FileModel),
  xiaoHs: f.list("XiaoHS", FileModel),
  BJSvideoLists: f.list("BJSvideoLists", FileModel),
  award_winning_img: f.text("award_winning_img"),
  obtain_a_certificate: f.text("obtain_a_certificate"),
});
export type ReportCourseModel = ModelOf<typeof ReportCourseModelDef>;

export const ReportCourseModel = { ...ReportCourseModelDef };

/** Paths on the H5 host as full addresses: host and path with one "/" between. */
const onH5Host = (paths: string[]) => paths.map((p) => joinUrl(Env.h5Host, p));

/** The student practice report: its page images, covers and course media. */
const ReportDataModelDef = defineModel(
  "ReportDataModel",
  {
    images: f.map(f.texts("data"), onH5Host),
    coverUrls: f.map(f.texts("cover_urls"), onH5Host),
    /** Sent as a text holding JSON. */
    course: f.jsonText("course", ReportCourseModel),
  },
  { checked: { douyin_link_url: "text", xiaohs_link_url: "text" } },
);
export type ReportDataModel = ModelOf<typeof ReportDataModelDef>;

export const ReportDataModel = { ...ReportDataModelDef };
