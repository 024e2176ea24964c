import { TransferQueryModel } from "#/models/transfer_query_model";
import { transferSettled } from "#/pages/mine/take_cash_rules";

// The cash-out result's re-query: once at the start, then every tick until the transfer is
// settled or the poll is stopped. A tick while a query still runs waits for the next one; a
// failed query shows as "still in progress" and the next tick asks again.

export const TRANSFER_POLL_MS = 1500;

export interface TransferPollOptions {
  query: (signal: AbortSignal) => Promise<TransferQueryModel>;
  /** Every state that arrived (an empty model for a first query that failed). */
  onModel: (model: TransferQueryModel) => void;
  onFailure: (reason: unknown) => void;
  intervalMs?: number;
}

/** Starts the poll; answers its stop, which also aborts a query in flight. */
export function startTransferPoll({ query, onModel, onFailure, intervalMs = TRANSFER_POLL_MS }: TransferPollOptions): () => void {
  let stopped = false;
  let flight: AbortController | null = null;
  let answered = false;

  const stop = () => {
    stopped = true;
    clearInterval(timer);
    flight?.abort();
    flight = null;
  };

  const run = async () => {
    const ctl = (flight = new AbortController());
    try {
      const model = await query(ctl.signal);
      if (stopped) return;
      answered = true;
      onModel(model);
      if (transferSettled(model)) stop();
    } catch (e) {
      if (stopped || ctl.signal.aborted) return;
      onFailure(e);
      if (!answered) {
        answered = true;
        onModel(TransferQueryModel.empty());
      }
    } finally {
      if (flight === ctl) flight = null;
    }
  };

  const timer = setInterval(() => {
    if (!stopped && !flight) void run();
  }, intervalMs);
  void run();
  return stop;
}
