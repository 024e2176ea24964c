import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The state of one cash-out transfer. */
const TransferQueryModelDef = defineModel("TransferQueryModel", {
  message: f.text("message"),
  /** The payment service knows no such transfer ("code" is exactly "NOT_FOUND"). */
  isNotFound: f.map(f.text("code"), (code) => code === "NOT_FOUND"),
  isFinished: f.flag("is_finished"),
  success: f.flag("success"),
});
export type TransferQueryModel = ModelOf<typeof TransferQueryModelDef>;

export const TransferQueryModel = { ...TransferQueryModelDef };
