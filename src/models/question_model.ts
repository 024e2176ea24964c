import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** A help article; `contents` is HTML (sanitised by the page that renders it). */
const NewsModelDef = defineModel(
  "NewsModel",
  {
    newsId: f.int("news_id"),
    title: f.text("title"),
    contents: f.text("contents"),
  },
  { checked: { img_url: "text", create_time: "text" } },
);
export type NewsModel = ModelOf<typeof NewsModelDef>;

export const NewsModel = { ...NewsModelDef };
