/*
 * Maps the snake_case keys of one cash-out record to the names the app reads, and lists four more
 * keys only with the type each is checked as.
 */
import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** One cash-out request and the state of its transfer. */
const UserTakeCashRecordModelDef = defineModel(
  "UserTakeCashRecordModel",
  {
    takeCashNo: f.text("take_cash_no"),
    price: f.real("price"),
    /** The channel (WeChat or Alipay) as text. */
    payMethod: f.text("pay_method"),
    createTime: f.text("create_time"),
    remark: f.text("remark"),
    isTransferFinish: f.flag("is_transfer_finish"),
    isTransferSuccess: f.flag("is_transfer_success"),
    transferRemark: f.text("transfer_remark"),
  },
  {
    checked: {
      take_cash_id: "int",
      user_id: "int",
      check_status_id: "int",
      transfer_time: "text",
    },
  },
);
export type UserTakeCashRecordModel = ModelOf<typeof UserTakeCashRecordModelDef>;

/**
 * The value shares its name with the type, so one import serves both uses.
 */
export const UserTakeCashRecordModel = { ...UserTakeCashRecordModelDef };
