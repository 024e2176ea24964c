/*
 * Reads a reply's envelope and adds a success flag worked out from errcode, so a body without
 * errcode, read as 0, counts as a success.
 */
import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** The envelope of every reply. */
const JsonResultDef = defineModel(
  "JsonResult",
  { errcode: f.int("errcode"), message: f.text("message"), data: f.any("data") },
  { derive: (m) => ({ success: m.errcode === 0 }) },
);
export type JsonResult = ModelOf<typeof JsonResultDef>;

export const JsonResult = {
  ...JsonResultDef,
  // success is not written, as reading derives it again.
  toJson: (r: JsonResult) =>
    writeJson([
      ["errcode", r.errcode],
      ["message", r.message],
      ["data", r.data],
    ]),
};
