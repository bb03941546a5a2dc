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
 * The platform's own timeout, the sum of the phases the request goes through: a backstop for when
 * the watchdog's timers cannot run (React Native pauses them while the app is in the background).
 */
export function totalMs(budget: RequestBudget, hasBody: boolean): number {
  return budget.connectMs + (hasBody ? budget.sendMs : 0) + budget.receiveMs;
}

type Phase = 'connect' | 'send' | 'receive' | 'done';

/**
 * Holds a request to its phases, which the platform only exposes through send progress. With a
 * body, the first byte must leave within the connect budget, the last within the send budget after
 * it, and the reply must come within the receive budget after that. Without a body nothing tells
 * when the connection is made, so the request counts as sent when it leaves and the receive budget
 * covers connecting and waiting alike. Aborts through `signal` when a phase overruns, or when the
 * caller's own signal aborts (then without `expired`, so it reads as a cancellation).
 */
export class RequestWatchdog {
  readonly signal: AbortSignal;
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _phase: Phase;
  private _expired = false;
  private readonly _unfollow: () => void;

  constructor(
    private readonly _budget: RequestBudget,
    options: { readonly hasBody: boolean; readonly caller?: AbortSignal },
  ) {
    this.signal = this._controller.signal;
    this._phase = options.hasBody ? 'connect' : 'receive';
    this._arm(options.hasBody ? _budget.connectMs : _budget.receiveMs);
    this._unfollow = this._follow(options.caller);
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
    this._unfollow();
  }

  private _follow(caller: AbortSignal | undefined): () => void {
    if (caller === undefined) return () => undefined;
    const abort = () => {
      this._clear();
      this._controller.abort();
    };
    if (caller.aborted) {
      abort();
      return () => undefined;
    }
    caller.addEventListener('abort', abort);
    return () => caller.removeEventListener('abort', abort);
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
