/*
 * Exercises the WeChat helper through the web bridge object `weChatWeb`, which logs the calls it
 * gets and lets a test emit responses as WeChat would. Start-up runs once for all tests, since
 * `init` keeps its first promise; the listener added then must go on receiving what later tests
 * emit, even after `reset`. Outgoing requests are checked in the bridge's log, incoming responses
 * by what reaches a subscriber or a spied navigation method.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { WxHelper } from "#/connected/wx_helper";
import { weChatWeb } from "#/tools/bridges/wechat_web";
import type { WeChatResponse } from "#/tools/bridges/wechat";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { Env } from "#/config/env";

/**
 * Waits 5 ms on a timer so that pending promise callbacks run before the expectations. Cases that
 * expect an empty list need it most: checked too early, they would pass whatever happens later.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Reduces each spied navigation call to the display name and props of the element passed first, so
 * pages are compared without being rendered.
 */
const pageOf = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([el]) => {
    const e = el as ReactElement<object> & { type: { displayName?: string } };
    return { name: e.type.displayName, props: e.props };
  });

/**
 * Copied before the first `beforeEach` empties the log; a second `init` sends nothing, so these
 * calls could not be recorded again.
 */
let startCalls: string[] = [];
beforeAll(async () => {
  await WxHelper.init();
  startCalls = weChatWeb.calls.map((c) => `${c.method} ${JSON.stringify(c.options)}`);
});

beforeEach(() => {
  weChatWeb.reset();
  GlobalOverlay.closeAll();
});

afterEach(() => vi.restoreAllMocks());

describe("start-up", () => {
  it("subscribes to responses, then registers the app id and universal link, once", async () => {
    // Returns the promise kept from `beforeAll`, so the log stays empty after the reset.
    await WxHelper.init();
    expect(startCalls).toEqual([
      'addListener {"eventName":"response"}',
      `registerApp ${JSON.stringify({ appId: Env.wxAppId, universalLink: Env.wxUniversalLink })}`,
    ]);
    expect(weChatWeb.calls).toEqual([]);
  });
});

describe("auth", () => {
  it("without WeChat: the toast, false, and nothing sent", async () => {
    await expect(WxHelper.auth()).resolves.toBe(false);
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "您还没有安装微信APP" });
    // The check for the app comes first, so `auth` ends before it makes a state or sends a
    // request.
    expect(weChatWeb.calls.map((c) => c.method)).toEqual(["isInstalled"]);
  });

  it("uses a fresh random state and passes on only the answer that carries it", async () => {
    weChatWeb.installed = true;
    const seen: WeChatResponse[] = [];
    const remove = WxHelper.addSubscriber((r) => seen.push(r));
    await WxHelper.auth();
    // The second request overwrites the pending state, which turns the first one's state stale.
    await WxHelper.auth();
    const states = weChatWeb.calls.filter((c) => c.method === "auth").map((c) => (c.options as { state: string }).state);
    // A UUID has 36 characters; without its four hyphens, 32 hex digits remain.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).not.toBe(states[0]);
    expect(weChatWeb.calls.find((c) => c.method === "auth")?.options).toMatchObject({ scope: "snsapi_userinfo", nonAutomatic: false });

    // The first two answers carry states that are not pending and are dropped without clearing the
    // pending one, so "good" still matches. Delivering "good" sets the pending state to null,
    // which is why the same state fails the second time.
    weChatWeb.emit({ type: "auth", errCode: 0, code: "forged", state: "wechat_sdk_demo_test" });
    weChatWeb.emit({ type: "auth", errCode: 0, code: "stale", state: states[0] });
    weChatWeb.emit({ type: "auth", errCode: 0, code: "good", state: states[1] });
    weChatWeb.emit({ type: "auth", errCode: 0, code: "replayed", state: states[1] });
    await settle();
    // The subscriber set belongs to the module, so a subscriber left in it would also hear the
    // responses of later tests.
    remove();
    expect(seen.map((r) => (r.type === "auth" ? r.code : r.type))).toEqual(["good"]);
  });
});

describe("responses the app handles itself", () => {
  it.each([
    {
      name: "a paid order with P extra data",
      r: { type: "pay", errCode: 0, extData: "P2024001" },
      want: [{ name: "OrderPayFinishPage", props: { outTradeNo: "P2024001" } }],
    },
    { name: "a cancelled payment", r: { type: "pay", errCode: -2, extData: "P2024001" }, want: [] },
    { name: "other extra data", r: { type: "pay", errCode: 0, extData: "X1" }, want: [] },
    { name: "no extra data", r: { type: "pay", errCode: 0 }, want: [] },
  ] as const)("$name", async ({ r, want }) => {
    const replace = vi.spyOn(NxHelperNav, "pushReplacementPage").mockResolvedValue(null);
    weChatWeb.emit(r as WeChatResponse);
    // The spy has to be in place before the emit, and the wait has to come before the calls are
    // read.
    await settle();
    expect(pageOf(replace)).toEqual(want);
  });

  // The last row repeats the first one's message with errCode -1: the code is checked before the
  // message is looked at, so no page opens.
  it.each([
    { r: { type: "launchFromWx", errCode: 0, extMsg: '{"topic_id":5}' }, want: [{ name: "TopicDePage", props: { topicId: 5 } }] },
    {
      r: { type: "showMessageFromWx", errCode: 0, extMsg: '{"tribe_id":2}' },
      want: [{ name: "TribeDePage", props: { tribeId: 2, tabIndex: 0 } }],
    },
    { r: { type: "launchFromWx", errCode: -1, extMsg: '{"topic_id":5}' }, want: [] },
  ] as const)("a message from WeChat: $r.type $r.errCode", async ({ r, want }) => {
    const push = vi.spyOn(NxHelperNav, "pushPage").mockResolvedValue(null);
    weChatWeb.emit(r as WeChatResponse);
    await settle();
    expect(pageOf(push)).toEqual(want);
  });

  it("the message WeChat holds at launch opens its page once", async () => {
    const push = vi.spyOn(NxHelperNav, "pushPage").mockResolvedValue(null);
    weChatWeb.pendingLaunchMessage = '{"agent_product_id":4}';
    await WxHelper.listenLaunchFromWx();
    // The helper keeps no flag of its own; the second call opens nothing because the bridge no
    // longer holds the message after the first read.
    await WxHelper.listenLaunchFromWx();
    expect(pageOf(push)).toEqual([{ name: "ProductDePage", props: { agentProductId: 4, viewMode: 0 } }]);
  });
});

describe("shareUrl", () => {
  it("cuts the texts, encodes the thumbnail and picks the scene", async () => {
    weChatWeb.installed = true;
    // 60 characters of description become 54 plus "...", 25 of title become 20 plus "...", the
    // blank in the image address becomes %20, and scene 2 becomes "timeline".
    await expect(WxHelper.shareUrl("https://h5/x", "d".repeat(60), "https://img/a b.png", 2, "t".repeat(25))).resolves.toBe(true);
    expect(weChatWeb.calls.find((c) => c.method === "shareWebPage")?.options).toEqual({
      url: "https://h5/x",
      title: "t".repeat(20) + "...",
      description: "d".repeat(54) + "...",
      thumbUrl: "https://img/a%20b.png",
      thumbSuffix: ".png",
      scene: "timeline",
    });
  });
});
