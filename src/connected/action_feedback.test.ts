// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { toastUnlessShown } from "#/connected/action_feedback";
import { httpPort, RequestNotice, setHttpPort, type HttpPort } from "#/http/http_port";
import { StoreApi } from "#/http/store_api";
import { MineApi } from "#/http/mine_api";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// An action's own failure against what the request layer already told the user: only a message
// shown for the action's own request stands in for it, never a toast of another one.

const fake = useFakeApi();
const FAILED = "取消收藏失败";
const EARLIER = "头像审核未通过";

let saved: HttpPort;
beforeAll(() => {
  saved = httpPort();
  // As the app wires the road at start-up.
  setHttpPort({ showMessage: (text) => GlobalOverlay.showToast(text), endLogin: () => GlobalOverlay.closeAll() });
});
afterAll(() => setHttpPort(saved));
beforeEach(() => {
  SpUtil.clear();
  NxCookieHelper.setUserData(1, "tok-e2e", 1);
  GlobalOverlay.closeAll();
});

const refuse = (body: unknown) => fake.server.script("store/product/collect", { kind: "reply", body });

/** Un-collects a product as the collected-products page does: its failure unless the road told of its request. */
async function uncollect(): Promise<void> {
  const notice = new RequestNotice();
  if (!(await StoreApi.collectProduct(3101, false, { notice }))) toastUnlessShown(FAILED, notice);
}

const toast = () => GlobalOverlay.toast?.text ?? null;

describe("toastUnlessShown", () => {
  it.each([
    { name: "a refusal without a message", body: { errcode: 1, message: "", data: null }, shows: FAILED },
    { name: "a refusal with another code", body: { errcode: 2, message: "", data: null }, shows: FAILED },
    { name: "a success without the flag", body: { errcode: 0, message: "", data: false }, shows: FAILED },
    // The request layer showed this request's own message: nothing covers it.
    { name: "a refusal with a message", body: { errcode: 1, message: "商品已下架", data: null }, shows: "商品已下架" },
  ])("$name after an earlier action's toast shows $shows", async ({ body, shows }) => {
    GlobalOverlay.showToast(EARLIER);
    refuse(body);
    await uncollect();
    expect(toast()).toBe(shows);
  });

  it("a reply that ended the login says no failure over the login page", async () => {
    GlobalOverlay.showToast(EARLIER);
    refuse({ errcode: 9999, message: "", data: null });
    await uncollect();
    expect(NxCookieHelper.getLoginToken()).toBe("");
    expect(toast()).toBeNull();
  });

  it("a message an API class shows for its own refusal counts as told", async () => {
    fake.server.script("mine/wallet/transfer", { kind: "reply", body: { errcode: 3, message: "余额不足", data: "" } });
    GlobalOverlay.showToast(EARLIER);
    const notice = new RequestNotice();
    if (!(await MineApi.transfer(2, 100, { notice }))) toastUnlessShown("提现申请失败", notice);
    expect(toast()).toBe("余额不足");
  });
});
