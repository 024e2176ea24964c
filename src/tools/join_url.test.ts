// @vitest-environment node
import { describe, expect, it } from "vitest";
import { joinUrl } from "#/tools/join_url";

// The rows reach each way of joining: one of two slashes dropped, a missing one added, or the
// strings put together as they are.
describe("joinUrl", () => {
  // A path that already holds "?" takes the query after "&", as with file_cover_id=5 and a=1;
  // about/3 gets "?" instead. An empty query adds no separator.
  it.each([
    ["http://h/api/", "user/login", "", "http://h/api/user/login"],
    ["http://h/api/", "/upload/qinIuYun", "", "http://h/api/upload/qinIuYun"],
    ["http://h/api/", "upload/x?file_cover_id=5", "a=1", "http://h/api/upload/x?file_cover_id=5&a=1"],
    ["http://h/api/", "about/3", "b=2", "http://h/api/about/3?b=2"],
    ["http://h/api", "user/de", "", "http://h/api/user/de"],
    // A host setting with or without its slash, a path with or without one: one "/" between.
    ["http://127.0.0.1:45741", "report/1.png", "", "http://127.0.0.1:45741/report/1.png"],
    ["http://127.0.0.1:45741", "/report/1.png", "", "http://127.0.0.1:45741/report/1.png"],
    ["https://h5.example.test/", "report/1.png", "", "https://h5.example.test/report/1.png"],
    ["https://h5.example.test/", "/report/1.png", "", "https://h5.example.test/report/1.png"],
  ])("%s + %s", (base, path, query, want) => expect(joinUrl(base, path, query)).toBe(want));
});
