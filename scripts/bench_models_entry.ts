// Reads one reply text of the feed as the app does (the page envelope, then its topics) and
// prints the times against JSON.parse of the same text, as JSON on one line.
//
//   node <built entry> <reply file> cold    the first parse and the first read of a fresh process
//   node <built entry> <reply file> hot     medians over many reads after a warm-up
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { TopicModel } from "#/models/topic_model";
import { PageResult } from "#/result/page_result";

const [file, mode] = process.argv.slice(2);
const text = readFileSync(file!, "utf8");

const read = (json: Record<string, unknown>) => TopicModel.readList(PageResult.fromJson(json).list).length;

function time(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

if (mode === "cold") {
  const parse = time(() => JSON.parse(text));
  // A separately parsed copy: the read meets objects nothing has touched yet.
  const json = JSON.parse(text) as Record<string, unknown>;
  const readMs = time(() => read(json));
  console.log(JSON.stringify({ parse, read: readMs }));
} else {
  const json = JSON.parse(text) as Record<string, unknown>;
  let items = 0;
  for (let i = 0; i < 300; i++) {
    JSON.parse(text);
    items += read(json);
  }
  const parse: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < 500; i++) {
    parse.push(time(() => JSON.parse(text)));
    reads.push(time(() => (items += read(json))));
  }
  console.log(JSON.stringify({ parse: median(parse), read: median(reads), items }));
}
