/*
 * Drives startTransferPoll with scripted replies under fake timers and counts what it asks and
 * reports. The helper poll records queries, models, failures and aborts, and ticks moves the clock
 * by whole poll intervals. Cases that may leave the poll running call stop themselves; the others
 * rely on a settled state to end it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransferQueryModel } from "#/models/transfer_query_model";
import { startTransferPoll, TRANSFER_POLL_MS } from "#/pages/mine/transfer_poll";

const PROCESSING = { code: "PROCESSING", is_finished: false, success: false };
/**
 * An object is the JSON of a reply, "drop" makes the query throw, and hold answers PROCESSING
 * after that many milliseconds.
 */
type Step = Record<string, unknown> | "drop" | { hold: number };

/** A poll over scripted replies (the last one repeats); answers what it saw. */
function poll(steps: Step[]) {
  const seen = { queries: 0, models: [] as TransferQueryModel[], failures: 0, aborted: 0 };
  const stop = startTransferPoll({
    query: async (signal) => {
      // The last step repeats, so a script that runs out never ends a poll: a count that stays at
      // 2 proves that the poll itself stopped.
      const step = steps[Math.min(seen.queries, steps.length - 1)]!;
      seen.queries += 1;
      signal.addEventListener("abort", () => (seen.aborted += 1));
      if (step === "drop") throw new Error("Network Error");
      if ("hold" in step) await new Promise((r) => setTimeout(r, step.hold as number));
      return TransferQueryModel.read("hold" in step ? PROCESSING : step);
    },
    onModel: (m) => seen.models.push(m),
    onFailure: () => (seen.failures += 1),
  });
  return { seen, stop };
}

/**
 * The async advance also lets pending promises settle, so an answer is applied before the next
 * tick looks for a running query.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(TRANSFER_POLL_MS);
};

describe("the cash-out result's poll", () => {
  // The fake clock must be in place before a poll starts, because the interval is created at that
  // moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks at the start and then every 1500 ms while the transfer is in progress", async () => {
    const { seen, stop } = poll([PROCESSING]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.queries).toBe(1);
    // The clock now stands at 1499 ms, one short of the first tick. Three more intervals lead to
    // 5999 ms and pass the ticks at 1500, 3000 and 4500, hence four queries.
    await vi.advanceTimersByTimeAsync(TRANSFER_POLL_MS - 1);
    expect(seen.queries).toBe(1);
    await ticks(3);
    expect(seen.queries).toBe(4);
    stop();
  });

  it.each([
    ["finished with success", { code: "SUCCESS", is_finished: true, success: true }],
    ["finished without success", { code: "FAIL", is_finished: true, success: false }],
    ["not found", { code: "NOT_FOUND", message: "未查询到该提现记录" }],
  ])("stops at a state that is %s", async (_name, final) => {
    const { seen } = poll([PROCESSING, final]);
    // Six intervals leave room for seven queries; the second, at 1500 ms, brings the final state
    // and clears the timer.
    await ticks(6);
    expect(seen.queries).toBe(2);
    expect(seen.models.at(-1)).toEqual(TransferQueryModel.read(final));
  });

  it("a refused query (the empty model) is still in progress and asked again", async () => {
    const { seen, stop } = poll([{}, {}, { is_finished: true, success: true }]);
    await ticks(5);
    expect(seen.queries).toBe(3);
    stop();
  });

  it("a dropped query is shown and the next tick asks again; a first one that fails still ends the loading", async () => {
    // The first failure reports an empty model because nothing was answered before. The second, at
    // 1500 ms, reports only the failure, and the query at 3000 ms succeeds and ends the poll.
    const { seen } = poll(["drop", "drop", { is_finished: true, success: true }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.failures).toBe(1);
    expect(seen.models).toEqual([TransferQueryModel.empty()]);
    await ticks(4);
    expect(seen.queries).toBe(3);
    expect(seen.failures).toBe(2);
    expect(seen.models.at(-1)?.success).toBe(true);
  });

  it("a tick waits while a query still runs", async () => {
    // The first query takes 4600 ms, so the ticks at 1500, 3000 and 4500 find it running and do
    // nothing; the one at 6000 asks again.
    const { seen, stop } = poll([{ hold: TRANSFER_POLL_MS * 3 + 100 }, PROCESSING]);
    await ticks(3);
    expect(seen.queries).toBe(1);
    await ticks(1);
    expect(seen.queries).toBe(2);
    stop();
  });

  it("stopping ends the timer and aborts the query in flight; its late answer is not applied", async () => {
    const { seen, stop } = poll([{ hold: 500 }]);
    // At 100 ms the held query is still open. It answers at 500 ms regardless of the abort, and
    // the poll must drop that answer because it has been stopped.
    await vi.advanceTimersByTimeAsync(100);
    stop();
    expect(seen.aborted).toBe(1);
    await ticks(4);
    expect(seen.queries).toBe(1);
    expect(seen.models).toEqual([]);
  });
});
