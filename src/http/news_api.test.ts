// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { NewswApi } from "#/http/news_api";
import { NewsModel } from "#/models/question_model";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Vitest hoists vi.mock above the imports, so the helper lives inside the factory; a
  // module-level const would not be initialised yet when the factory runs.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

const rows: ApiRow[] = [
  {
    name: "getQuestionList",
    // The page size of 10 in the expected query is fixed by getQuestionList; the test passes only
    // page 1.
    call: (o) => NewswApi.getQuestionList(1, o),
    path: "news/getQuestionList",
    query: "page_id=1&page_size=10",
    shape: shape.page({ news_id: 151 }),
  },
  {
    name: "getDe",
    // Id 151 goes out as news_id and comes back in the scripted model as newsId.
    call: (o) => NewswApi.getDe(151, o),
    path: "news/de",
    query: "news_id=151",
    shape: shape.model(NewsModel, { news_id: 151, title: "如何创建圈子" }, { newsId: 151, title: "如何创建圈子" }),
  },
];

describeApiTable(fake, rows);
