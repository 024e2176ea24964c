/*
 * Checks how NxNineWidget sizes a lone file and how openLoaded guards the lazy loading behind a
 * tap. The widget's module keeps the last grid width and the "opening" flag between tests, so
 * order matters: the first-grid test has to run before any other grid has been measured. Resize
 * reports are sent by hand through a stub observer, and the gallery and player modules are mocked.
 */
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { FileModel } from "#/models/file_model";
import { NxNineWidget, openLoaded } from "#/widgets/nx_media_grid";
import { GlobalOverlay } from "#/widgets/global_overlay";

// The gallery loads; the player's code fails to load.
const showFiles = vi.hoisted(() => vi.fn());
// vi.mock is hoisted above the imports, so showFiles has to come from vi.hoisted to exist when
// this factory runs.
vi.mock("#/widgets/file_gallery_helper", () => ({ FileGalleryHelper: { showFiles } }));
// Throwing here makes the dynamic import reject, which drives openLoaded into its failure branch.
vi.mock("#/widgets/nx_file_player_widget", () => {
  throw new Error("chunk failed");
});

/** A resize observer the test reports through: each grid's observer by the order it was made. */
const observers: { report(width: number): void }[] = [];
class ReportingObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  /**
   * Registers on observe, not on construction. Only grids with a single file get this far, so the
   * indexes count those alone.
   */
  observe(el: Element) {
    observers.push({
      report: (width) =>
        this.cb([{ target: el, borderBoxSize: [{ inlineSize: width, blockSize: 0 }] } as unknown as ResizeObserverEntry], this as never),
    });
  }
  /**
   * Does nothing, so an unmounted grid keeps its slot and later indexes do not shift within a
   * test.
   */
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // Emptied in place because the stub class pushes to this same array; each test's first grid is
  // observers[0] again.
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", ReportingObserver);
});
afterEach(() => vi.unstubAllGlobals());

const photo = () => FileModel.local({ fileType: 1, coverUrl: "https://img.example.com/a.jpg", width: 1200, height: 800 });

/** The lone photo's box, as drawn. */
const boxWidth = (host: HTMLElement) => host.querySelector<HTMLElement>(".nx-nine__tile > div")?.style.width ?? "";

describe("the first lone photo of all", () => {
  it("is sized from the room its grid has as it is put on screen, before any resize report", () => {
    // Gives the measurement at commit a width to read; the hook ignores a width of 0 and would
    // fall back to the screen's.
    const spy = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const lone = FileModel.local({ fileType: 1, width: 2000, height: 1000, coverUrl: "https://img.example.com/p.jpg" });
    const { container, unmount } = render(<NxNineWidget files={[lone]} />);
    const box = container.querySelector<HTMLElement>(".nx-nine__tile > div")!;
    // 300 wide (not the screen's 430), its height in the photo's proportions; no report was needed.
    expect([box.style.width, box.style.height, observers.length]).toEqual(["300px", "150px", 1]);
    unmount();
    spy.mockRestore();
  });
});

describe("a lone photo's grid", () => {
  it("is sized from the width its grid reports; the next card takes that width from the start", () => {
    const first = render(<NxNineWidget files={[photo()]} />);
    act(() => observers[0]!.report(300));
    const measured = boxWidth(first.container);
    expect(measured).toBe("300px");

    // A card further down the same list: drawn once, at the width its grid then reports.
    let commits = 0;
    const next = render(
      <Profiler id="grid" onRender={() => commits++}>
        <NxNineWidget files={[photo()]} />
      </Profiler>,
    );
    expect(boxWidth(next.container)).toBe(measured);
    // The report equals the width already in state, so React skips the update and the commit count
    // stays at 1.
    act(() => observers[1]!.report(300));
    expect(commits).toBe(1);

    // A grid of another width is drawn again at its own.
    act(() => observers[1]!.report(200));
    expect(boxWidth(next.container)).toBe("200px");
  });
});

describe("a tap on a picture or a video", () => {
  beforeEach(() => showFiles.mockClear());

  it("opens what was tapped once, however often it is tapped while its code loads; then again on the next tap", async () => {
    let arrive!: (m: string) => void;
    // Holds the load pending until arrive is called, so the second tap below falls while the first
    // is still loading.
    const gate = new Promise<string>((r) => (arrive = r));
    const open = vi.fn();
    const load = vi.fn(() => gate);
    openLoaded(load, open, "图片加载失败");
    // Returns at the "opening" flag before load is called, hence one load and one open.
    openLoaded(load, open, "图片加载失败");
    arrive("gallery");
    // A macrotask runs after the pending promise callbacks, so the flag has been reset before the
    // next openLoaded.
    await new Promise((r) => setTimeout(r, 0));
    expect([load.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
    openLoaded(() => Promise.resolve("gallery"), open, "图片加载失败");
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });

  it("a tap on a photo opens the gallery at it", async () => {
    const { container } = render(<NxNineWidget files={[photo()]} />);
    fireEvent.click(container.querySelector<HTMLElement>(".nx-nine__tile")!);
    await vi.waitFor(() => expect(showFiles).toHaveBeenCalledOnce());
    // The third argument of showFiles is the index of the tapped file.
    expect(showFiles.mock.calls[0]![2]).toBe(0);
  });

  it("says so when the player's code fails to load, and a later tap tries again", async () => {
    const toast = vi.spyOn(GlobalOverlay, "showToast");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // fileType 2 selects the video branch, whose button loads the player instead of the gallery.
    const video = FileModel.local({ fileType: 2, coverUrl: "https://img.example.com/c.jpg", width: 1280, height: 720 });
    const { getByRole } = render(<NxNineWidget files={[video]} />);
    fireEvent.click(getByRole("button", { name: "播放视频" }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("视频加载失败"));
    // Gets a second toast only if the flag was released after the failure; otherwise this tap
    // would return early and the count would stay at 1.
    fireEvent.click(getByRole("button", { name: "播放视频" }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
  });
});
