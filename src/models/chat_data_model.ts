import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** One point of a chart's series. */
const DataChatGroupDataModelDef = defineModel("DataChatGroupDataModel", {
  /** The day, as the horizontal axis' label. */
  date: f.text("date"),
  number: f.real("number"),
});
export type DataChatGroupDataModel = ModelOf<typeof DataChatGroupDataModelDef>;

export const DataChatGroupDataModel = { ...DataChatGroupDataModelDef };

/** One series of a line chart, named in the legend by its type name. */
const DataChatGroupModelDef = defineModel(
  "DataChatGroupModel",
  {
    typeName: f.text("type_name"),
    data: f.list("data", DataChatGroupDataModel),
  },
  { checked: { type_id: "int" } },
);
export type DataChatGroupModel = ModelOf<typeof DataChatGroupModelDef>;

export const DataChatGroupModel = { ...DataChatGroupModelDef };

/** The series of one line chart. */
const DataChatModelDef = defineModel(
  "DataChatModel",
  { groups: f.list("groups", DataChatGroupModel) },
  { checked: { alixs: f.texts("alixs") } },
);
export type DataChatModel = ModelOf<typeof DataChatModelDef>;

export const DataChatModel = { ...DataChatModelDef };
