import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo } from "react";
import { NxModelVersion, useModelVersion } from "#/widgets/nx_model_version";

interface Card {
  id: number;
  likes: number;
}

const drawn = vi.fn();
/** A memoized card, as the list cards are: its props alone never change here. */
const CardView = memo(function CardView({ card }: { card: Card }) {
  useModelVersion(card);
  drawn(card.id);
  return <div data-testid={`card-${card.id}`}>{card.likes}</div>;
});

afterEach(() => {
  cleanup();
  drawn.mockClear();
});

describe("NxModelVersion", () => {
  it("a change in place draws the views of that model, and only those", () => {
    const [a, b] = [
      { id: 1, likes: 3 },
      { id: 2, likes: 5 },
    ];
    render(
      <>
        <CardView card={a} />
        <CardView card={b} />
      </>,
    );
    drawn.mockClear();
    a.likes = 4;
    act(() => NxModelVersion.changed(a));
    expect(screen.getByTestId("card-1").textContent).toBe("4");
    expect(drawn.mock.calls).toEqual([[1]]);
  });

  it("a view drawn anew while the change was made shows it, and the change then reaches it", () => {
    const a = { id: 1, likes: 3 };
    const first = render(<CardView card={a} />);
    // The row goes out of the page (its list hidden under another page) and comes back before
    // the change is made: the view that started it is gone, the new one is told.
    first.unmount();
    render(<CardView card={a} />);
    a.likes = 9;
    act(() => NxModelVersion.changed(a));
    expect(screen.getByTestId("card-1").textContent).toBe("9");
    expect(NxModelVersion.of(a)).toBe(1);
  });
});
