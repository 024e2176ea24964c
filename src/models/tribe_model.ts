import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { NxHelperFormat } from "#/tools/nx_helper_format";

/** Words dropped from a tribe's place texts ("在学校附近的西门" reads "学校的西门"). */
const PLACE_WORDS = ["在", "附近"] as const;

/**
 * A tribe with its quarn, master, review status (0 awaiting, 1 approved, 2 rejected), the
 * viewer's roles, profile, place, counters, membership settings and a pending dismissal (1) or
 * transfer (2) request. Read only.
 */
const TribeModelDef = defineModel(
  "TribeModel",
  {
    quarnId: f.int("quarn_id"),
    quarnName: f.text("quarn_name"),
    tribeId: f.int("tribe_id"),
    tribeName: f.text("tribe_name"),
    iconUrl: f.text("icon_url"),
    masterId: f.int("master_id"),
    masterUserTel: f.text("master_user_tel"),
    checkStatusId: f.int("check_status_id"),
    isTribeMaster: f.flag("is_tribe_master"),
    isTribeAdmin: f.flag("is_tribe_admin"),
    isTribeMember: f.flag("is_tribe_member"),
    tribeBrief: f.text("tribe_brief"),
    backgroundImageUrl: f.text("background_image_url"),
    province: f.text(["provice", "province"]),
    city: f.text("city"),
    area: f.text("area"),
    address: f.place("address", PLACE_WORDS),
    addressDetail: f.place("address_detail", PLACE_WORDS),
    lng: f.real("lng"),
    lat: f.real("lat"),
    /** The founding date, date part only. */
    createTime: f.map(f.text("register_date"), NxHelperFormat.getDateString),
    isFollow: f.flag("is_follow"),
    followNumber: f.int("follow_number"),
    memberNumber: f.int("member_number"),
    topicNumber: f.int("topic_number"),
    friendNumber: f.int("friend_number"),
    /** Shares, comments and likes in all. */
    zpzNumber: f.int("zpz_number"),
    /** Tag names joined by ",". */
    tags: f.text("tags"),
    isHide: f.flag("is_hide"),
    isPublic: f.flag("is_public"),
    topicIsAutoCheck: f.flag("topic_is_auto_check"),
    memberIsAutoCheck: f.flag("member_is_auto_check"),
    memberIsCheckRemark: f.text("member_is_check_remark"),
    isAnyoneSubmitTopic: f.flag("is_anyone_submit_topic"),
    isAnyoneInventMember: f.flag("is_anyone_invent_member"),
    isPayVip: f.flag("is_pay_vip"),
    /** The fee's period: "单次", "年", "月" or "日". */
    payWay: f.text("pay_way"),
    validDuration: f.int("valid_duration"),
    payPrice: f.real("pay_price"),
    isApplyDismiss: f.flag("is_apply_dismiss"),
    applyDismissType: f.int("apply_dismiss_type"),
    applyDismissRemark: f.text("apply_dismiss_remark"),
    applyDismissUserName: f.text("apply_dismiss_username"),
    applyUserTel: f.text("apply_user_tel"),
    applyUserCardNo: f.text("apply_user_cardno"),
    distanceText: f.text("distanceText"),
    saleProductCount: f.int("sale_product_count"),
  },
  {
    checked: {
      is_apply_join_member: "flag",
      apply_dismiss_time: "text",
      is_dismiss: "flag",
      dismiss_time: "text",
      dismiss_remark: "text",
    },
  },
);
export type TribeModel = ModelOf<typeof TribeModelDef>;

export const TribeModel = { ...TribeModelDef };
