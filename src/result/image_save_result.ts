/*
 * Reads the image saver's answer into a model whose two texts may be null, and writes it back
 * under the same keys.
 */
import { defineModel, f, writeJson, type ModelOf, type Field } from "#/models/model_reader";

const optText = (key: string): Field<string | null> => {
  const inner = f.asText(key);
  // Missing and null are caught before the text field runs, so they stay null; other values go
  // through it, and 12 becomes "12".
  return { key, read: (json, model) => (json[key] === undefined || json[key] === null ? null : inner.read(json, model)) };
};

/** The photo-album saver's answer; only "isSuccess" is required. */
const ImageSaveResultDef = defineModel("ImageSaveResult", {
  filePath: optText("filePath"),
  errorMessage: optText("errorMessage"),
  isSuccess: f.flag("isSuccess", { required: true }),
});
export type ImageSaveResult = ModelOf<typeof ImageSaveResultDef>;

export const ImageSaveResult = {
  ...ImageSaveResultDef,
  toJson: (r: ImageSaveResult) =>
    writeJson([
      ["filePath", r.filePath],
      ["errorMessage", r.errorMessage],
      ["isSuccess", r.isSuccess],
    ]),
};
