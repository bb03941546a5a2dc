/** How long a request may take to connect, to send its body and to wait for the reply. */
export type RequestBudget = {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
};

export type RequestBudgets = { readonly standard: RequestBudget; readonly upload: RequestBudget };

export const DEFAULT_BUDGETS: RequestBudgets = {
  standard: { connectMs: 15_000, sendMs: 30_000, receiveMs: 30_000 },
  upload: { connectMs: 15_000, sendMs: 600_000, receiveMs: 120_000 },
};

/**
 * The single timeout that axios enforces: the sum of the phases the request goes through, so no
 * request is cut short that the budget allows.
 */
export function totalMs(budget: RequestBudget, hasBody: boolean): number {
  return budget.connectMs + (hasBody ? budget.sendMs : 0) + budget.receiveMs;
}

/**
 * Holds an upload to its phases, which axios only exposes through send progress: the first byte
 * must leave within the connect budget, the last within the send budget after it, and the reply
 * must come within the receive budget after that. Aborts through `signal` when a phase overruns.
 */
export class SendWatchdog {
  readonly signal: AbortSignal;
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _phase: 'connect' | 'send' | 'receive' | 'done' = 'connect';
  private _expired = false;

  constructor(private readonly _budget: RequestBudget) {
    this.signal = this._controller.signal;
    this._arm(_budget.connectMs);
  }

  get expired(): boolean {
    return this._expired;
  }

  /** Bytes of the body handed to the network so far, of `total` when known. */
  sent(loaded: number, total: number | null): void {
    if (this._phase === 'connect') {
      this._phase = 'send';
      this._arm(this._budget.sendMs);
    }
    if (this._phase === 'send' && total !== null && loaded >= total) {
      this._phase = 'receive';
      this._arm(this._budget.receiveMs);
    }
  }

  stop(): void {
    this._phase = 'done';
    this._clear();
  }

  private _arm(ms: number): void {
    this._clear();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._expired = true;
      this._controller.abort();
    }, ms);
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
