/*
 * Mounts the real scan page and watches what it does with texts handed to it through the real
 * ScanFeed. Navigation, the link router, toasts and the camera are mocks, and the mocked camera
 * never reports a code, so each detection comes from the feed. Permission answers are scripted on
 * webPermissions before rendering. A text counts only after the permission check has settled, so
 * the tests let pending promises run before they feed or assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";

/**
 * Imports are evaluated before ordinary constants, and the mock factories below run during those
 * imports, so the objects they return have to be created through vi.hoisted.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(), pushPage: vi.fn() }));
const router = vi.hoisted(() => ({ scanToPage: vi.fn() }));
const overlay = vi.hoisted(() => ({ showToast: vi.fn() }));
const camera = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn(), setTorch: vi.fn() }));
vi.mock("#/connected/nx_helper", () => ({ NxHelper: nav }));
vi.mock("#/connected/uni_link_sdk", () => ({ UniLinkSdk: router }));
vi.mock("#/widgets/global_overlay", () => ({ GlobalOverlay: overlay }));
vi.mock("#/pages/qr/scan_camera", () => ({ pickScanCamera: () => camera }));

import { ScanPage } from "#/pages/qr/scan_page";
import { ScanFeed } from "#/pages/qr/scan_feed";
import { webPermissions } from "#/tools/platform/permissions";

const CODE = "http://h5.example.com/h5/share.aspx?tribe_id=7&share_user_id=1";
/** The code in view `times` times, once the page has had its turn (the camera check answers first). */
const see = (text: string, times = 1) =>
  act(async () => {
    // The page ignores detections until its permission check has resolved; without this turn of
    // the event loop the first text would be dropped.
    await new Promise((r) => setTimeout(r, 0));
    // The repeats run in one synchronous loop, with no render between them, so the page has to
    // block the second sighting through a ref rather than through state.
    for (let i = 0; i < times; i++) ScanFeed.feed(text);
  });
const frame = () => screen.getByTestId("scan-page").getAttribute("data-frame");

beforeEach(() => {
  // The reset also drops implementations, so start and stop need their promises back: the page
  // chains .catch on both. pop stays without one, and a test that expects a callback must give it
  // a promise.
  vi.resetAllMocks();
  webPermissions.reset();
  camera.start.mockResolvedValue(undefined);
  camera.stop.mockResolvedValue(undefined);
  router.scanToPage.mockResolvedValue(undefined);
});
// Unmounting takes the page's listener out of ScanFeed's shared set; a page left mounted would
// react to the next test's texts.
afterEach(cleanup);

describe("ScanPage", () => {
  it("with a callback: closes once, then hands the text over once, however often the code is seen", async () => {
    const order: string[] = [];
    // Recording inside pop shows the order: the page calls onResult only after pop's promise
    // resolves, so "pop" must come first.
    nav.pop.mockImplementation(async () => {
      order.push("pop");
      return true;
    });
    const onResult = vi.fn((t: string) => order.push("result:" + t));
    render(<ScanPage checkLink onResult={onResult} />);
    await see(CODE, 3);
    expect(order).toEqual(["pop", "result:" + CODE]);
    expect(router.scanToPage).not.toHaveBeenCalled();
    expect(frame()).toBe("ok");
  });

  it("without a callback the router takes a code that names a page, once", async () => {
    render(<ScanPage checkLink />);
    await see(CODE, 3);
    expect(router.scanToPage).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Each of these begins with an accepted prefix and so passes acceptsScan; it is opensPage that
  // turns them down. They cover an absent id, zero, a negative, a non-number, a 20-digit number
  // beyond the signed 64-bit range, and a link with no query.
  it.each([
    "http://h5.example.com/h5/share.aspx?share_user_id=1",
    "http://h5.example.com/h5/share.aspx?tribe_id=0&share_user_id=1",
    "http://h5.example.com/h5/share.aspx?tribe_id=-1",
    "http://h5.example.com/h5/share.aspx?tribe_id=abc",
    "http://h5.example.com/h5/share.aspx?tribe_id=12345678901234567890",
    "quarn://tribe",
  ])("a code that opens nothing (%s) fails and keeps scanning", async (text) => {
    render(<ScanPage checkLink />);
    await see(text, 2);
    expect(frame()).toBe("bad");
    // A rejected text does not mark the scan as handed over, so two sightings give two toasts and
    // a good code afterwards still gets through.
    expect(overlay.showToast).toHaveBeenCalledTimes(2);
    expect(overlay.showToast).toHaveBeenCalledWith("扫码失败");
    expect(router.scanToPage).not.toHaveBeenCalled();
    await see(CODE);
    expect(frame()).toBe("ok");
    expect(router.scanToPage).toHaveBeenCalledWith(CODE);
  });

  it("the link check rejects each sighting of another text and keeps scanning", async () => {
    render(<ScanPage checkLink />);
    await see("https://h5.example.com/?tribe_id=7", 2);
    expect(overlay.showToast).toHaveBeenCalledTimes(2);
    expect(overlay.showToast).toHaveBeenCalledWith("扫码失败");
    expect(frame()).toBe("bad");
    expect(router.scanToPage).not.toHaveBeenCalled();
    await see(CODE);
    expect(router.scanToPage).toHaveBeenCalledWith(CODE);
  });

  it("without the link check any text passes, the empty one too", async () => {
    const onResult = vi.fn();
    // The page calls .then on pop's result, so it must be a promise here. With a callback present,
    // opensPage is not consulted.
    nav.pop.mockResolvedValue(true);
    render(<ScanPage onResult={onResult} />);
    await see("");
    expect(onResult).toHaveBeenCalledWith("");
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  it("starts the camera when open and stops it when closed", async () => {
    const { unmount } = render(<ScanPage checkLink />);
    // An empty async act lets the permission promise settle and the page render again; only then
    // does the effect that starts the camera run.
    await act(async () => {});
    expect(camera.start).toHaveBeenCalledTimes(1);
    unmount();
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });

  it("a camera that cannot start says so; fed texts still count", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    camera.start.mockRejectedValue(new Error("NotAllowedError"));
    render(<ScanPage checkLink />);
    await act(async () => {});
    expect(screen.getByText("相机不可用")).toBeInTheDocument();
    // Readiness follows the permission, not a successful start, so the feed still works after the
    // camera has failed.
    await see(CODE);
    expect(router.scanToPage).toHaveBeenCalledTimes(1);
  });

  describe("asks for the camera itself", () => {
    it("a camera allowed already is not asked for and starts", async () => {
      render(<ScanPage checkLink />);
      await act(async () => {});
      expect(webPermissions.requests).toEqual([]);
      expect(camera.start).toHaveBeenCalledTimes(1);
    });

    it("an ask answered yes starts the camera and keeps the page", async () => {
      webPermissions.script("camera", { state: "prompt", answer: "granted" });
      render(<ScanPage checkLink />);
      await act(async () => {});
      expect(webPermissions.requests).toEqual([["camera"]]);
      expect(camera.start).toHaveBeenCalledTimes(1);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it.each(["denied", "permanentlyDenied"] as const)(
      "a refusal (%s) closes the scanner without its camera, and a code seen then is handed to nobody",
      async (answer) => {
        webPermissions.script("camera", { state: "prompt", answer });
        const onResult = vi.fn();
        // The mocked pop leaves the page mounted and listening, so the code fed below does reach
        // it and has to be ignored.
        nav.pop.mockResolvedValue(true);
        render(<ScanPage checkLink onResult={onResult} />);
        await act(async () => {});
        expect(nav.pop).toHaveBeenCalledTimes(1);
        expect(camera.start).not.toHaveBeenCalled();
        await see(CODE);
        expect(onResult).not.toHaveBeenCalled();
        expect(router.scanToPage).not.toHaveBeenCalled();
      },
    );

    it("a code seen while the system still asks counts for nothing", async () => {
      // see() waits about 0 ms, well inside the 50 ms delay, so its text arrives before the
      // answer. That text is dropped without marking the scan as handed over, which is why the
      // same code is accepted after the 80 ms wait.
      webPermissions.script("camera", { state: "prompt", answer: "granted", delayMs: 50 });
      render(<ScanPage checkLink />);
      await see(CODE);
      expect(router.scanToPage).not.toHaveBeenCalled();
      await act(() => new Promise((r) => setTimeout(r, 80)));
      await see(CODE);
      expect(router.scanToPage).toHaveBeenCalledTimes(1);
    });

    it("a page closed while the system asks neither starts the camera nor closes another page", async () => {
      webPermissions.script("camera", { state: "prompt", answer: "denied", delayMs: 50 });
      const { unmount } = render(<ScanPage checkLink />);
      // Unmounting before the refusal arrives must cancel its effect, since a late pop would close
      // whatever page is then on top.
      unmount();
      await act(() => new Promise((r) => setTimeout(r, 80)));
      expect(nav.pop).not.toHaveBeenCalled();
      expect(camera.start).not.toHaveBeenCalled();
    });
  });
});
