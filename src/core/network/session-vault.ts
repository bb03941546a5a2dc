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

  // A private slot behind an accessor: printing or serialising the vault never shows the token.
  #token: string | null = null;

  get token(): string | null {
    return this.#token;
  }

  set token(value: string | null) {
    this.#token = value;
  }
}
