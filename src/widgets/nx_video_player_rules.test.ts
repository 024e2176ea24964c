/*
 * Table-driven checks of the pure helpers behind the players: time texts, progress, address kind
 * and saved file names. The rows concentrate on the edges, such as NaN and infinite durations, odd
 * endings and addresses that share a last segment.
 */
import { describe, expect, it } from "vitest";
import SparkMD5 from "spark-md5";
import { isNetworkAddress, playProgress, safeExtension, savedVideoName, timeText } from "#/widgets/nx_video_player_rules";
import { cacheFileName } from "#/widgets/nx_file_player_cache";

// 3700 seconds read 61:40 because minutes do not roll over into hours. NaN is what a video element
// reports as duration before its metadata.
describe("time texts", () => {
  it.each([
    [0, "00:00"],
    [9.9, "00:09"],
    [59, "00:59"],
    [65, "01:05"],
    [600, "10:00"],
    [3700, "61:40"],
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
  ])("%d seconds read %s", (s, text) => expect(timeText(s)).toBe(text));
});

describe("progress", () => {
  it.each([
    { name: "half way", pos: 30.4, dur: 60.2, want: 0.5 },
    { name: "the last whole second is the end", pos: 2.05, dur: 2.5, want: 1 },
    { name: "a video under one second stays at 0", pos: 0.4, dur: 0.5, want: 0 },
    { name: "no duration yet", pos: 0, dur: Number.NaN, want: 0 },
    { name: "a live stream", pos: 12, dur: Number.POSITIVE_INFINITY, want: 0 },
  ])("$name", ({ pos, dur, want }) => expect(playProgress(pos, dur)).toBe(want));
});

describe("addresses", () => {
  it.each([
    ["https://cdn.example/v.mp4", true],
    ["HTTP://cdn.example/v.mp4", true],
    ["/data/user/0/app/files/v.mp4", false],
    ["httpfoo", false],
  ])("%s from the network: %s", (url, want) => expect(isNetworkAddress(url)).toBe(want));
});

// A trailing slash leaves an empty last segment, so that row gets the fallback and not the ending
// before the slash.
describe("saved file names", () => {
  it.each([
    ["https://cdn.example/upload/2024/a.mp4", ".mp4"],
    ["https://cdn.example/upload/a.MOV?x=1#t", ".mov"],
    ["https://cdn.example/upload/a.webm", ".webm"],
    ["https://cdn.example/upload/a", ".mp4"],
    ["https://cdn.example/upload/evil.sh", ".mp4"],
    ["https://cdn.example/upload/..%2F..%2Fx.mp4", ".mp4"],
    ["https://cdn.example/a.mp4/", ".mp4"],
  ])("%s keeps %s", (url, ext) => expect(safeExtension(url)).toBe(ext));

  it("names a video by the MD5 of the whole address", () => {
    // The "../" and the query check that the raw text is hashed, not a resolved address.
    const url = "https://cdn.example/upload/2024/../a.mp4?sign=1";
    expect(savedVideoName(url)).toBe(SparkMD5.hash(url) + ".mp4");
    expect(savedVideoName(url)).toMatch(/^[0-9a-f]{32}\.mp4$/);
  });

  it("two videos with the same last segment get two names", () => {
    const a = "https://cdn.example/upload/tribe1/video.mp4";
    const b = "https://cdn.example/upload/tribe2/video.mp4";
    expect(savedVideoName(a)).not.toBe(savedVideoName(b));
    expect(cacheFileName(a)).not.toBe(cacheFileName(b));
  });
});
