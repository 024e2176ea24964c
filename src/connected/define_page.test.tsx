/*
 * Renders pages built with loads the test controls and looks for the spinner and the text around
 * each one. Each test defines its own page, because the pending promise, the loaded component and
 * the current lazy component belong to one definition.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { definePage } from "#/connected/define_page";

afterEach(cleanup);

const Shown = ({ text }: { text: string }) => <p>{text}</p>;
const spinner = (c: HTMLElement) => c.querySelector("ion-spinner");

describe("definePage", () => {
  it("draws a preloaded page in its first render, without the loading view", async () => {
    const Page = definePage<{ text: string }>("Preloaded", () => Promise.resolve(Shown));
    await Page.preload();
    const { container } = render(<Page text="at once" />);
    // The query does not wait, so it fails if the first render suspends even once.
    expect(screen.getByText("at once")).toBeInTheDocument();
    expect(spinner(container)).toBeNull();
  });

  it("shows the loading view while the code loads, then the page", async () => {
    let arrive!: (page: typeof Shown) => void;
    const Page = definePage<{ text: string }>("Later", () => new Promise((r) => (arrive = r)));
    const { container } = render(<Page text="later" />);
    expect(spinner(container)).not.toBeNull();
    arrive(Shown);
    expect(await screen.findByText("later")).toBeInTheDocument();
    expect(spinner(container)).toBeNull();
  });

  it("forgets a failed load: the next one fetches again and the page is then drawn at once", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Shown);
    const Page = definePage<{ text: string }>("Retried", load);
    await expect(Page.preload()).rejects.toThrow("offline");
    await Page.preload();
    render(<Page text="second try" />);
    expect(screen.getByText("second try")).toBeInTheDocument();
    // Two calls are the failed preload and its retry. The render adds none, because the retry has
    // already stored the component and the replaced lazy component takes it directly.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
