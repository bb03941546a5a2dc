import { log } from '../log/log';

/** The token a request carried, as the vault numbers its tokens. */
export type SessionTicket = number;

/**
 * Where the session hands the active server and token to the REST client. Only the session
 * controller writes it; the client reads it as each request leaves, so switching server or
 * signing in never rebuilds the client.
 */
export class SessionVault {
  /** The active server's base address, without "/api/v1". */
  baseUrl: string | null = null;
  onUnauthorized: (() => void) | null = null;
  onAccountSuspect: (() => void) | null = null;

  // Private slots behind an accessor: printing or serialising the vault never shows the token.
  #token: string | null = null;
  #numbered: string | null = null;
  #generation = 0;

  get token(): string | null {
    return this.#token;
  }

  set token(value: string | null) {
    this.#token = value;
    // Another token is another session; putting the same one back (a restart) is not.
    if (value && value !== this.#numbered) {
      this.#numbered = value;
      this.#generation += 1;
    }
  }

  /** The session of the token in use now; none without a token. */
  get ticket(): SessionTicket | null {
    return this.#token ? this.#generation : null;
  }

  /** Whether a request sent with `ticket` belongs to the session in use now. */
  holds(ticket: SessionTicket | null | undefined): boolean {
    return ticket !== null && ticket !== undefined && ticket === this.ticket;
  }

  /** A 401 to a request sent with `ticket`; a reply for an earlier token ends nothing. */
  unauthorized(ticket: SessionTicket | null | undefined): void {
    if (this.holds(ticket)) notify(this.onUnauthorized);
  }

  /** A bare 403 to a request sent with `ticket`; only the session in use is checked. */
  accountSuspect(ticket: SessionTicket | null | undefined): void {
    if (this.holds(ticket)) notify(this.onAccountSuspect);
  }
}

// The session callbacks start their own work; a fault there must not replace the caller's error.
function notify(callback: (() => void) | null): void {
  try {
    callback?.();
  } catch (error) {
    log('api', 'session callback failed: ', error);
  }
}
