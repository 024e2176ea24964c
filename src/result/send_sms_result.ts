import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/**
 * "data" of the SMS request; all five keys are required. The code itself ("sms_code") is
 * checked but never kept, so it can't be shown, logged or stored: the client sends back only
 * the opaque "encryptSmsCode".
 */
const SendSmsResultDef = defineModel(
  "SendSmsResult",
  {
    userTel: f.text("user_tel", { required: true }),
    encryptSmsCode: f.text("encryptSmsCode", { required: true }),
    isNewUser: f.flag("is_newuser", { required: true }),
    isOtherUser: f.flag("is_otheruser", { required: true }),
  },
  { checked: { sms_code: f.text("sms_code", { required: true }) } },
);
export type SendSmsResult = ModelOf<typeof SendSmsResultDef>;

export const SendSmsResult = {
  ...SendSmsResultDef,
  toJson: (r: SendSmsResult) =>
    writeJson([
      ["user_tel", r.userTel],
      ["sms_code", ""],
      ["encryptSmsCode", r.encryptSmsCode],
      ["is_newuser", r.isNewUser],
      ["is_otheruser", r.isOtherUser],
    ]),
};
