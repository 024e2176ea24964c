/*
 * Checks that dismissing the whole overlay stack settles the promise of each open sheet and clears
 * the sheets from the page.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { presentSheet } from "#/widgets/picker_helper_host";
import { OverlayStack } from "#/tools/overlay_stack";

describe("the end of a login (OverlayStack.dismissAll)", () => {
  it("closes every sheet on screen with no value, and their contents go", async () => {
    // Even a sheet that ignores taps outside has to go.
    const first = presentSheet<number>(() => <p>上传文件列表</p>, { backdropDismiss: false });
    const second = presentSheet<number>((close) => <button onClick={() => close(1)}>确定</button>);
    expect(screen.getByText("上传文件列表")).toBeInTheDocument();
    OverlayStack.dismissAll();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // The promises resolve before the contents leave the document, because unmounting waits for a
    // timer; hence the retry.
    await waitFor(() => expect(screen.queryByText("上传文件列表")).toBeNull());
    expect(screen.queryByText("确定")).toBeNull();
    // Nothing is left to close.
    expect(() => OverlayStack.dismissAll()).not.toThrow();
  });
});
