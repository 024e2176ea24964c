import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The answer of the version check; never written. */
const AppVersionModelDef = defineModel(
  "AppVersionModel",
  {
    isNewVersion: f.flag("is_new_version"),
    downloadUrl: f.text("download_url"),
    /** The release notes; "#" separates the lines. */
    contents: f.text("contents"),
  },
  { checked: { version_id: "text", OS: "text" } },
);
export type AppVersionModel = ModelOf<typeof AppVersionModelDef>;

export const AppVersionModel = { ...AppVersionModelDef };
