/*
 * Plays both final answers to the refusal notice through the drawn page: leaving and agreeing.
 * Exit and navigation are replaced by spies, so the tests can see the calls without the app ending
 * or the route changing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Preferences } from "@capacitor/preferences";
import { TipsPage } from "#/pages/login/tips_page";
import { NxHelper } from "#/connected/nx_helper";
import { AppLifecycle } from "#/tools/platform/app_lifecycle";
import { SpUtil } from "#/tools/sp_util";

beforeEach(async () => {
  // Storage is emptied before SpUtil starts, so the flag one test stores does not count in the
  // next.
  await Preferences.clear();
  await SpUtil.init();
});
afterEach(cleanup);

describe("TipsPage refusal notice", () => {
  it("退出应用 ends the app and stores nothing", async () => {
    const exit = vi.spyOn(AppLifecycle, "exit").mockResolvedValue();
    const go = vi.spyOn(NxHelper, "pushNamedAndRemoveAll").mockResolvedValue(null);
    render(<TipsPage />);
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    fireEvent.click(await screen.findByRole("button", { name: "退出应用" }));
    // The answer travels through a promise, so the exit comes some time after the click; the
    // checks below must wait for it.
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    expect(SpUtil.has("is_read_first_notice")).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it("同意并继续 stores the flag and makes the login page the only route", async () => {
    const go = vi.spyOn(NxHelper, "pushNamedAndRemoveAll").mockResolvedValue(null);
    render(<TipsPage />);
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    fireEvent.click(await screen.findByRole("button", { name: "同意并继续" }));
    await waitFor(() => expect(go).toHaveBeenCalledWith("/login"));
    expect(SpUtil.getBool("is_read_first_notice")).toBe(true);
  });
});
