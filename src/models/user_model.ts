import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The first member number; a user's number is this plus the user id. */
const USER_NO_BASE = 202300000;

/** A user's profile, counters, roles and check states. Read only: never sent back. */
const UserModelDef = defineModel(
  "UserModel",
  {
    userId: f.int("user_id"),
    roleId: f.int("role_id"),
    userName: f.text("user_name"),
    userTel: f.text("user_tel"),
    sex: f.text("sex"),
    iconUrl: f.text("icon_url"),
    backgroundImageUrl: f.text("background_image_url"),
    tags: f.text(["tags", "tag"]),
    isFollow: f.flag("is_follow"),
    isMeFollow: f.flag("is_me_follow"),
    province: f.text("provice"),
    city: f.text("city"),
    birthday: f.time("birthday"),
    xingZuo: f.text("xing_zuo"),
    quarnId: f.int("quarn_id"),
    quarnName: f.text("quarn_name"),
    schoolName: f.text("school_name"),
    deptName: f.text("dept_name"),
    followNumber: f.int("follow_number"),
    fansNumber: f.int("fans_number"),
    topicNumber: f.int("topic_number"),
    dailyNumber: f.int("daily_number"),
    isTribeMaster: f.flag("is_tribe_master"),
    isTribeAdmin: f.flag("is_tribe_admin"),
    isForbidTopic: f.flag("is_forbit_topic"),
    isOpenStudy: f.flag("is_open_study"),
    isAgreeStudy: f.flag("is_agree_study"),
    zanNumber: f.int("zan_number"),
    // "remark" fills the same field first; "brief" always overwrites it.
    brief: f.text("brief"),
    isSelect: f.flag("is_select"),
    wxOpenId: f.text("wx_open_id"),
    alipayAccountId: f.text("alipay_account_id"),
    isOpenStore: f.flag("is_open_store"),
    realName: f.text("real_name"),
    cardNo: f.text("id_cardno"),
    idCheckStatus: f.int("id_check_status"),
    isApplyStu: f.flag("is_apply_stu"),
    stuCheckStatus: f.int("stu_check_status"),
    stuYear: f.int("stu_year"),
    stuName: f.text("stu_name"),
    stuCardNo: f.text("stu_card_no"),
    stuCardImageId: f.int("stu_card_image_id"),
    isApplyRider: f.flag("is_apply_rider"),
    riderCheckRemark: f.text("rider_check_remark"),
    isRider: f.flag("is_rider"),
    riderCheckStatus: f.int("rider_check_status"),
    isRiderOnLine: f.flag("is_rider_online"),
    isRiderForbit: f.flag("is_rider_forbit"),
    isAdminScanUser: f.flag("is_admin_scan_user"),
    riderForbitDatetime: f.text("rider_forbit_datetime"),
    /** A wallet pay password has been set ("wallet_password" is not empty); its text is not kept. */
    hasWalletPassword: f.map(f.text("wallet_password"), (text) => text !== ""),
    reportPdfUrl: f.text("report_pdf_url"),
    skillTags: f.split("skill_tags", ";"),
  },
  {
    checked: {
      remark: "text",
      address: "text",
      age: "int",
      school_id: "int",
      dept_id: "int",
      create_time: "text",
      distanceText: "text",
      post_time: "text",
      has_quarn: "flag",
      has_tribe: "flag",
      rider_face_image_id: "int",
    },
    derive: (m) => ({
      /** The member number shown on a profile. */
      userNo: String(m.userId + USER_NO_BASE),
    }),
  },
);
export type UserModel = ModelOf<typeof UserModelDef>;

export const UserModel = { ...UserModelDef };
