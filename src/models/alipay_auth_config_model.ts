import { defineModel, f, type ModelOf } from "#/models/model_reader";

/**
 * What the Alipay bridge builds and signs one account authorisation from. The signing key is
 * kept out of the model's enumerable fields: it never shows in JSON texts, logs or copies.
 */
const AlipayAuthConfigModelDef = defineModel("AlipayAuthConfigModel", {
  appId: f.text("app_id"),
  pid: f.text("pid"),
  targetId: f.text("target_id"),
  primaryKey: f.secret("primary_key"),
  signType: f.text("sign_type"),
  authType: f.text("auth_type"),
});
export type AlipayAuthConfigModel = ModelOf<typeof AlipayAuthConfigModelDef>;

export const AlipayAuthConfigModel = { ...AlipayAuthConfigModelDef };
