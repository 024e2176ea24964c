import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { FileModel } from "#/models/file_model";
import { NxNineWidget } from "#/widgets/nx_media_grid";

/** A resize observer the test reports through: each grid's observer by the order it was made. */
const observers: { report(width: number): void }[] = [];
class ReportingObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  observe(el: Element) {
    observers.push({
      report: (width) =>
        this.cb([{ target: el, borderBoxSize: [{ inlineSize: width, blockSize: 0 }] } as unknown as ResizeObserverEntry], this as never),
    });
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", ReportingObserver);
});
afterEach(() => vi.unstubAllGlobals());

const photo = () => FileModel.local({ fileType: 1, coverUrl: "https://img.example.com/a.jpg", width: 1200, height: 800 });

/** The lone photo's box, as drawn. */
const boxWidth = (host: HTMLElement) => host.querySelector<HTMLElement>(".nx-nine__tile > div")?.style.width ?? "";

describe("the first lone photo of all", () => {
  it("is sized from the room its grid has as it is put on screen, before any resize report", () => {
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
    act(() => observers[1]!.report(300));
    expect(commits).toBe(1);

    // A grid of another width is drawn again at its own.
    act(() => observers[1]!.report(200));
    expect(boxWidth(next.container)).toBe("200px");
  });
});
