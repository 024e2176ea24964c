/*
 * Checks that ending the login clears the stored token at once but opens the login page only when
 * a navigator is attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { endLogin } from "#/connected/login_end";
import { NxNavigator } from "#/tools/nx_navigator";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelperNav } from "#/connected/nx_helper_nav";


const attach = () => NxNavigator.attach(document.createElement("ion-nav"), () => <div />, (settings) => ({ settings, element: <div /> }));

describe("endLogin", () => {
  let push: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Stands in for the real navigation, so only the requested route is recorded.
    push = vi.spyOn(NxHelperNav, "pushNamedAndRemoveAll").mockResolvedValue(null);
  });
  // The first test needs a start without a navigator, so none may stay attached between tests.
  afterEach(() => NxNavigator.detach());

  it("ended before the navigator is there (a start-up reply): the login page opens once it is", async () => {
    NxCookieHelper.setUserData(1, "tok", 1);
    const ended = endLogin();
    // Gives endLogin time to run up to its wait for the navigator; the token is gone by then.
    await new Promise((r) => setTimeout(r, 20));
    expect(NxCookieHelper.getLoginToken()).toBe("");
    expect(push).not.toHaveBeenCalled();
    attach();
    await ended;
    expect(push).toHaveBeenCalledExactlyOnceWith("/login");
  });

  it("with the navigator there, opens the login page at once", async () => {
    attach();
    await endLogin();
    expect(push).toHaveBeenCalledExactlyOnceWith("/login");
  });
});
