/*
 * Reads a paged reply, whose keys mix snake_case and camelCase, and writes its paging part back.
 * No field is marked required, so a bare list is enough.
 */
import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** The envelope of every paged list: the list and its counters stand beside "errcode". */
const PageResultDef = defineModel(
  "PageResult",
  {
    pageId: f.int("page_id"),
    pageSize: f.int("page_size"),
    totalRecord: f.int("totalRecord"),
    totalPage: f.int("totalPage"),
    noMoreData: f.flag("noMoreData"),
    list: f.array("list"),
    errcode: f.int("errcode"),
    message: f.text("message"),
  },
);
export type PageResult = ModelOf<typeof PageResultDef>;

export const PageResult = {
  ...PageResultDef,
  // errcode and message are left out, so a refused page that is written and read again comes back
  // with errcode 0.
  toJson: (r: PageResult) =>
    writeJson([
      ["page_id", r.pageId],
      ["page_size", r.pageSize],
      ["totalRecord", r.totalRecord],
      ["totalPage", r.totalPage],
      ["noMoreData", r.noMoreData],
      ["list", r.list],
    ]),
};
