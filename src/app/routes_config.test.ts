/*
 * Checks how the stored notice flag and login token steer start-up: the route the guard opens, the
 * splash screen's target and the early request for the feed's first page. Cases store both values
 * through `state` before calling the code under test. The home page module is mocked, so a request
 * shows up only as a counted call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "@capacitor/preferences";
import { SpUtil } from "#/tools/sp_util";
import { guardRouteName, preloadFirstPages } from "#/app/routes_config";
import { splashTarget } from "#/pages/common/splash_screen";

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a mock that `vi.hoisted`
 * creates earlier still.
 */
const prefetchFirstPage = vi.hoisted(() => vi.fn());
vi.mock("#/pages/home/home_quarn_pages", () => ({ prefetchFirstPage }));

beforeEach(async () => {
  // All cases share this mock; uncleared, earlier calls would add to `asked`.
  prefetchFirstPage.mockClear();
  // Emptied before `init`, so that no value of the previous case is loaded again.
  await Preferences.clear();
  await SpUtil.init();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const state = (notice: boolean, token: string) => {
  SpUtil.setBool("is_read_first_notice", notice);
  SpUtil.setString("token", token);
};

// An unread notice outranks the token: "/login" with token "t" still becomes "/tips". Once it is
// read, "/nowhere" falls to "/login" without a token and to "/" with one.
describe("guardRouteName", () => {
  it.each([
    { notice: false, token: "", name: "/", want: "/tips" },
    { notice: false, token: "t", name: "/login", want: "/tips" },
    { notice: false, token: "", name: "/register", want: "/tips" },
    { notice: true, token: "", name: "/topicDe", want: "/login" },
    { notice: true, token: "", name: "/register", want: "/register" },
    { notice: true, token: "", name: "/nowhere", want: "/login" },
    { notice: true, token: "t", name: "/nowhere", want: "/" },
    { notice: true, token: "t", name: "/home", want: "/" },
    { notice: true, token: "t", name: "/userDe", want: "/userDe" },
    { notice: true, token: "t", name: "/login", want: "/login" },
  ])("notice $notice, token '$token': $name opens $want", ({ notice, token, name, want }) => {
    state(notice, token);
    expect(guardRouteName(name)).toBe(want);
  });
});

describe("splash target", () => {
  it.each([
    [false, "t", "/tips"],
    [true, "t", "/home"],
    [true, "", "/login"],
  ])("notice %s, token '%s' goes to %s", (notice, token, want) => {
    state(notice as boolean, token as string);
    expect(splashTarget()).toBe(want);
  });
});

describe("preloadFirstPages", () => {
  // Start-up draws the app once this completes: by then the feed's first page must be asked for.
  it.each([
    { notice: true, token: "t", asked: 1 },
    { notice: true, token: "", asked: 0 },
    { notice: false, token: "t", asked: 0 },
  ])("notice $notice, token '$token': the first page is asked for $asked time(s) when it completes", async ({ notice, token, asked }) => {
    state(notice, token);
    await preloadFirstPages();
    expect(prefetchFirstPage).toHaveBeenCalledTimes(asked);
  });
});
