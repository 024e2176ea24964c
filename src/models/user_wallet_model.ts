import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The signed-in user's wallet; amounts in yuan. */
const UserWalletModelDef = defineModel(
  "UserWalletModel",
  {
    balance: f.real("balance"),
    freezePrice: f.real("freeze_price"),
    monthConsumeAmount: f.real("month_consume_amount"),
    monthMaxConsumeLimit: f.real("month_max_consume_limit"),
    /** What is left of this month's spending limit. */
    monthConsumeBalance: f.real("month_consume_balance"),
    /** What may still be cashed out today. */
    todayAllowTakeCashPrice: f.real("today_allow_takecash_price"),
  },
  {
    checked: {
      wallet_id: "int",
      user_id: "int",
      init_price: "real",
      consume_amount: "real",
      commission_amount: "real",
      commission_jiesuan_price: "real",
      commission_estimate_price: "real",
      shipping_amount: "real",
      shipping_jiesuan_price: "real",
      shipping_estimate_price: "real",
    },
  },
);
export type UserWalletModel = ModelOf<typeof UserWalletModelDef>;

export const UserWalletModel = { ...UserWalletModelDef };
