import { FileModel } from "#/models/file_model";
import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** File type of an announcement sign-up's screenshots. */
const SNAP_TYPE = 3;

/** One banner medium of an announcement. */
const TongGaoBannerModelDef = defineModel(
  "TongGaoBannerModel",
  {
    coverUrl: f.text("cover_url"),
    fileUrl: f.text("file_url"),
  },
  { checked: { tg_id: "int", banner_id: "int" } },
);
export type TongGaoBannerModel = ModelOf<typeof TongGaoBannerModelDef>;

export const TongGaoBannerModel = { ...TongGaoBannerModelDef };

/** One announcement: a practice task with a scholarship, places and a sign-up deadline. */
const TongGaoModelDef = defineModel(
  "TongGaoModel",
  {
    tgId: f.int("tg_id"),
    imageUrl: f.text("img_url"),
    title: f.text("title"),
    subTitle: f.text("sub_title"),
    /** The scholarship, in yuan. */
    price: f.real("price"),
    totalQty: f.int("total_number"),
    baomingQty: f.int("baoming_number"),
    /** The sign-up deadline. */
    endTime: f.time("end_date"),
    contents: f.text("contents"),
    banners: f.list("banner", TongGaoBannerModel),
  },
  {
    checked: { begin_date: "text", status_id: "int" },
    derive: (m) => ({
      /** Places left (negative when oversubscribed). */
      get balanceQty(): number {
        return m.totalQty - m.baomingQty;
      },
    }),
  },
);
export type TongGaoModel = ModelOf<typeof TongGaoModelDef>;

export const TongGaoModel = { ...TongGaoModelDef };

/** One sample work of an announcement. */
const TongGaoSampleModelDef = defineModel(
  "TongGaoSampleModel",
  {
    coverUrl: f.text("cover_url"),
    fileUrl: f.text("file_url"),
  },
  { checked: { sample_id: "int", sort_id: "int" } },
);
export type TongGaoSampleModel = ModelOf<typeof TongGaoSampleModelDef>;

export const TongGaoSampleModel = { ...TongGaoSampleModelDef };

/**
 * The user's sign-up for an announcement, with the review of the practice material and the
 * separate review of the screenshots (each 0 waiting, 1 passed, else not passed).
 */
const TongGaoBaoMingModelDef = defineModel(
  "TongGaoBaoMingModel",
  {
    tgbmId: f.int("tgbm_id"),
    tgId: f.int("tg_id"),
    title: f.text("title"),
    /** The practice reward, in yuan. */
    price: f.real("price"),
    beginTime: f.time("begin_date"),
    endTime: f.time("end_date"),
    videoNumber: f.int("video_number"),
    photoNumber: f.int("photo_number"),
    isCancel: f.flag("is_cancel"),
    isSubmit: f.flag("is_submit"),
    remark: f.text("remark"),
    checkTime: f.time("check_time"),
    checkStatusId: f.int("check_status_id"),
    subCheckStatusId: f.int("sub_check_status_id"),
    subIsSubmit: f.flag("sub_is_submit"),
    subRemark: f.text("sub_remark"),
    subCheckTime: f.time("sub_check_time"),
    /** Material (types 1 and 2) and screenshots (type 3), as handed in. */
    files: f.list("files", FileModel),
  },
  {
    checked: {
      image_url: "text",
      sub_title: "text",
      video_urls: "text",
      photo_urls: "text",
      cancel_time: "text",
      submit_time: "text",
    },
    derive: (m) => ({
      /** The sign-up's state in the sign-up records. */
      get statusName(): string {
        if (m.isCancel) return "已取消";
        if (!m.isSubmit) return "待提交";
        if (m.checkStatusId === 0) return "待审核";
        return m.checkStatusId === 1 ? "已完成" : "未过审";
      },
      /** The screenshots, in the order of `files`. */
      get snaps(): FileModel[] {
        return m.files.filter((x) => x.fileType === SNAP_TYPE);
      },
    }),
  },
);
export type TongGaoBaoMingModel = ModelOf<typeof TongGaoBaoMingModelDef>;

export const TongGaoBaoMingModel = { ...TongGaoBaoMingModelDef };

/** The figures of the announcement centre's user card. */
const TongGaoHomeDataModelDef = defineModel("TongGaoHomeDataModel", {
  progressTotal: f.int("progress_total"),
  finishTotal: f.int("finish_total"),
  /** Scholarship earned, in yuan. */
  price: f.real("price"),
});
export type TongGaoHomeDataModel = ModelOf<typeof TongGaoHomeDataModelDef>;

export const TongGaoHomeDataModel = { ...TongGaoHomeDataModelDef };

/** The signed-in user's reach: totals, today's share and changes in percent. */
const DataNumberModelDef = defineModel(
  "DataNumberModel",
  {
    fansNumber: f.int("fans_total"),
    createNumber: f.int("create_total"),
    hitNumber: f.int("hit_total"),
    todayHitNumber: f.int("today_hit_total"),
    topicHitNumber: f.int("topic_hit_total"),
    todayTopicHitNumber: f.int("today_topic_hit_total"),
    dailyHitNumber: f.int("daily_hit_total"),
    todayDailyHitNumber: f.int("today_daily_hit_total"),
    zzpNumber: f.int("zzp_total"),
    zanNumber: f.int("zan_total"),
    todayZanNumber: f.int("today_zan_total"),
    shareNumber: f.int("share_total"),
    todayShareNumber: f.int("today_share_total"),
    commentNumber: f.int("comment_total"),
    todayCommentNumber: f.int("today_comment_total"),
    collectNumber: f.int("collect_total"),
    todayCollectNumber: f.int("today_collect_total"),
    fansTotalRate: f.real("fans_total_rate"),
    hitTotalRate: f.real("hit_total_rate"),
    createTotalRate: f.real("create_total_rate"),
  },
  {
    checked: {
      topic_create_number: "int",
      daily_create_number: "int",
      today_zzp_total: "int",
      zzp_total_rate: "real",
    },
  },
);
export type DataNumberModel = ModelOf<typeof DataNumberModelDef>;

export const DataNumberModel = { ...DataNumberModelDef };

/** The practice home's pair of counters: the totals and the last 30 days. No reader of its own. */
export interface DataHomeModel {
  summary: DataNumberModel;
  least: DataNumberModel;
}

export const DataHomeModel = {
  /** Both counters read from empty maps. */
  empty: (): DataHomeModel => ({ summary: DataNumberModel.empty(), least: DataNumberModel.empty() }),
};

/** The counters of the signed-in user's tribes. */
const DataTribeModelDef = defineModel("DataTribeModel", {
  memberTotal: f.int("member_total"),
  todayMemberTotal: f.int("today_member_total"),
  fansTotal: f.int("fans_total"),
  todayFansTotal: f.int("today_fans_total"),
  topicTotal: f.int("topic_total"),
  todayTopicTotal: f.int("today_topic_total"),
  dailyTotal: f.int("daily_total"),
  todayDailyTotal: f.int("today_daily_total"),
  huoDongTotal: f.int("huodong_total"),
  todayHuoDongTotal: f.int("today_huodong_total"),
});
export type DataTribeModel = ModelOf<typeof DataTribeModelDef>;

export const DataTribeModel = { ...DataTribeModelDef };
