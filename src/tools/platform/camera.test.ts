/*
 * Checks, on plain data without a picker or camera, which picked items survive the gallery's rule
 * and how a file is sorted into image, video or other.
 */
import { expect, it } from "vitest";
import { applyPickRule, kindOf, type MediaKind } from "#/tools/platform/camera";

/**
 * Each item carries its position, so the expected lists name the survivors: [0, 2] means the item
 * at 1 was dropped.
 */
const items = (...kinds: MediaKind[]) => kinds.map((kind, i) => ({ kind, i }));

it.each([
  { name: "images up to the limit", kind: "image", limit: 2, picked: items("image", "video", "image", "image"), want: [0, 2] },
  { name: "one video only", kind: "video", limit: 3, picked: items("video", "video"), want: [0] },
  { name: "either: a first video excludes the rest", kind: "any", limit: 3, picked: items("video", "image"), want: [0] },
  { name: "either: a first image excludes videos", kind: "any", limit: 3, picked: items("image", "video", "image"), want: [0, 2] },
  { name: "either, limit 1: one image", kind: "any", limit: 1, picked: items("image", "image"), want: [0] },
] as const)("pick rule: $name", ({ kind, limit, picked, want }) =>
  expect(applyPickRule([...picked], { kind, limit }).map((p) => p.i)).toEqual(want),
);

// An empty MIME type falls back to the extension in lower case: "clip.MOV" gives "mov", hence
// video.
it.each([
  ["image/jpeg", "a", "image"],
  ["video/mp4", "a", "video"],
  ["", "clip.MOV", "video"],
  ["", "a.heic", "image"],
  ["application/pdf", "a.pdf", "other"],
] as const)("kind of %s %s", (mime, name, want) => expect(kindOf(mime, name)).toBe(want));
