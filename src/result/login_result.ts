/*
 * Maps the snake_case keys of a login's data to a model and back. No field is marked required, so
 * an object with only a token reads with zero ids instead of failing.
 */
import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** "data" of a login or registration; an empty token means it failed. */
const LoginResultDef = defineModel("LoginResult", {
  token: f.text("token"),
  userId: f.int("user_id"),
  quarnId: f.int("quarn_id"),
  quarnName: f.text("quarn_name"),
  tribeId: f.int("tribe_id"),
  tribeName: f.text("tribe_name"),
  isEnterTribe: f.flag("is_enter_tribe"),
});
export type LoginResult = ModelOf<typeof LoginResultDef>;

export const LoginResult = {
  ...LoginResultDef,
  // The keys are the ones the definition reads, so what is written here can be read back.
  toJson: (r: LoginResult) =>
    writeJson([
      ["token", r.token],
      ["user_id", r.userId],
      ["quarn_id", r.quarnId],
      ["quarn_name", r.quarnName],
      ["tribe_id", r.tribeId],
      ["tribe_name", r.tribeName],
      ["is_enter_tribe", r.isEnterTribe],
    ]),
};
