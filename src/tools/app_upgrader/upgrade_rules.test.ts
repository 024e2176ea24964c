import { describe, expect, it } from "vitest";
import dayjs from "dayjs";
import { contentLines, isAllowedPackageUrl, progressOf, throttleDecision } from "#/tools/app_upgrader/upgrade_rules";
import { generateVerticalWavePath } from "#/widgets/app_upgrader/wave_path";

const NOW = new Date(2024, 4, 1, 12, 0, 0);
const ago = (seconds: number) => dayjs(NOW).subtract(seconds, "second").format("YYYY-MM-DD HH:mm:ss");

describe("throttleDecision", () => {
  it.each([
    ["no stored time: check, store nothing", "", "check"],
    ["exactly 7200 seconds ago: skip", ago(7200), "skip"],
    ["7201 seconds ago: store and check", ago(7201), "checkAndStore"],
    ["a moment ago: skip", ago(1), "skip"],
    ["a time in the future: skip", ago(-600), "skip"],
    ["a day ago: store and check", ago(86400), "checkAndStore"],
    ["an unreadable time: store and check", "yesterday", "checkAndStore"],
  ])("%s", (_name, stored, want) => expect(throttleDecision(stored, NOW)).toBe(want));
});

describe("progress and notes", () => {
  it.each([
    [1000, 4000, 0.25],
    [4000, 4000, 1],
    [123, -1, 0.01],
    [5000, 4000, 1],
  ])("%d of %d is %d", (received, total, want) => expect(progressOf(received, total)).toBe(want));

  it("one # gives two lines", () => expect(contentLines("修复问题#提升速度")).toEqual(["修复问题", "提升速度"]));
});

describe("isAllowedPackageUrl", () => {
  const production = ["https://api.example.com/api/", "https://h5.example.com", "https://img.example.com/"];
  const fake = ["http://127.0.0.1:4280/api/", "http://127.0.0.1:4280"];
  it.each([
    ["https on a configured host", production, "https://h5.example.com/app/v2.apk", true],
    ["https on another port of a configured host", production, "https://img.example.com:8443/a.apk", true],
    ["plain http on a configured https host", production, "http://h5.example.com/app/v2.apk", false],
    ["another host", production, "https://evil.example.net/v2.apk", false],
    ["a host that only ends like a configured one", production, "https://xh5.example.com/v2.apk", false],
    ["credentials in the address", production, "https://user:pw@h5.example.com/v2.apk", false],
    ["not an address", production, "app_download.apk", false],
    ["a file address", production, "file:///sdcard/x.apk", false],
    ["plain http even on a configured http origin", fake, "http://127.0.0.1:4280/api/bridges/app_download.apk", false],
    ["https on a host configured over plain http", fake, "https://127.0.0.1:4281/api/bridges/app_download.apk", true],
    ["another host than the plain http ones", fake, "https://127.0.0.2:4281/x.apk", false],
  ])("%s", (_name, configured, address, want) => expect(isAllowedPackageUrl(address, configured)).toBe(want));
});

describe("generateVerticalWavePath", () => {
  it("runs from -2 to the width + 2 around the level of the progress", () => {
    const pts = generateVerticalWavePath(100.7, 200, 0.25, 0);
    expect(pts[0]![0]).toBe(-2);
    expect(pts[pts.length - 1]![0]).toBe(102);
    // At x = 0 and a = 0 the phase is 0: the point sits on the level, 150 of 200.
    expect(pts[2]).toEqual([0, 150]);
    // Over a whole wavelength the surface swings by a twentieth of the height.
    const wide = generateVerticalWavePath(400, 200, 0.25, 0).map(([, y]) => y);
    expect(Math.max(...wide)).toBeCloseTo(160, 6);
    expect(Math.min(...wide)).toBeCloseTo(140, 6);
  });

  it("moves by the animation value: a quarter turn shifts the wave by 90 units", () => {
    const a = generateVerticalWavePath(400, 200, 0.5, 0.25);
    const b = generateVerticalWavePath(400, 200, 0.5, 0);
    // Point x under a = 0.25 has phase 90 - x; at x = 92 that is the phase of x = 2 under a = 0.
    expect(a[92 + 2]![1]).toBeCloseTo(b[2 + 2]![1], 6);
  });
});
