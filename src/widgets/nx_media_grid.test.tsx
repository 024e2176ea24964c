import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { FileModel } from "#/models/file_model";
import { NxNineWidget } from "#/widgets/nx_media_grid";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** An observer that never reports: what a grid sees before the frame's layout. */
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe("a lone photo", () => {
  it("is sized from the room its grid has as it is put on screen, before any resize report", () => {
    vi.stubGlobal("ResizeObserver", SilentObserver);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const photo = FileModel.local({ fileType: 1, width: 2000, height: 1000, coverUrl: "https://img.example/p.jpg" });
    const { container } = render(<NxNineWidget files={[photo]} />);
    const box = container.querySelector<HTMLElement>(".nx-nine__tile > div")!;
    // 300 wide (not the screen's 430), its height in the photo's proportions.
    expect([box.style.width, box.style.height]).toEqual(["300px", "150px"]);
  });
});
