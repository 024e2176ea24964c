import { defineModel, f, lazyReader, type ModelOf, type ModelReader } from "#/models/model_reader";

/** A tag offered for choosing. Its "children" are read (each must be a tag) but not kept. */
const TagModelDef = defineModel(
  "TagModel",
  { tagName: f.text("tag_name"), selected: f.flag("selected") },
  {
    checked: {
      tag_id: "int",
      hits: "int",
      children: f.list(
        "children",
        lazyReader("TagModel", (): ModelReader<unknown> => TagModelDef),
      ),
    },
  },
);
export type TagModel = ModelOf<typeof TagModelDef>;

export const TagModel = { ...TagModelDef };
