import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { log } from '../log/log';
import { J, type JsonMap } from '../utils/json';
import { ApiException } from './api-exception';
import { ApiMessages } from './api-messages';
import { decodeReply, isArrayBuffer } from './reply-body';
import {
  DEFAULT_BUDGETS,
  RequestWatchdog,
  totalMs,
  type RequestBudget,
  type RequestBudgets,
} from './request-budget';
import type { SessionTicket, SessionVault } from './session-vault';
import { transportDetail } from './transport-detail';

/** Per-request flags that the interceptor and the error handler read; both compared with true. */
export type RequestExtras = {
  /** Sent without credentials (the sign-in): no Authorization header, no session callback. */
  readonly noAuth?: boolean;
  /** A 401 to this request does not sign the user out (start-up "/me", refresh, sign-out). */
  readonly silent401?: boolean;
};

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: RequestExtras;
    /** The session whose token the request carried (set as it leaves); none without a token. */
    sessionTicket?: SessionTicket | null;
  }
}

export type QueryValue = string | number | boolean | null | undefined;

/** Bytes handed to the network so far, of `total` (null when the platform cannot tell). */
export type SendProgress = (sent: number, total: number | null) => void;

type ExchangeOptions = {
  /** The standard budget unless given. */
  readonly budget?: RequestBudget;
  readonly onSendProgress?: SendProgress;
  /** The caller's cancellation. */
  readonly signal?: AbortSignal;
};

export type ApiClientOptions = {
  /** Defaults to XMLHttpRequest where the platform has one, else fetch. */
  readonly adapter?: AxiosRequestConfig['adapter'];
  readonly budgets?: RequestBudgets;
};

// React Native and browsers have XMLHttpRequest, the one that reports upload progress there
// (browsers refuse streamed fetch bodies over HTTP/1.1); Node, as under Jest, has only fetch.
const DEFAULT_ADAPTER: AxiosRequestConfig['adapter'] = ['xhr', 'fetch'];

/** The app's one REST client: JSON below the active server's "/api/v1", errors as `ApiException`. */
export class ApiClient {
  private _httpClient: AxiosInstance | null = null;
  private readonly _budgets: RequestBudgets;
  private readonly _adapter: AxiosRequestConfig['adapter'];

  constructor(
    private readonly _vault: SessionVault,
    options: ApiClientOptions = {},
  ) {
    this._budgets = options.budgets ?? DEFAULT_BUDGETS;
    this._adapter = options.adapter ?? DEFAULT_ADAPTER;
  }

  // The HTTP library is set up by the first request, not at start-up: a start with no server or
  // no session sends none.
  private get _http(): AxiosInstance {
    if (this._httpClient !== null) return this._httpClient;
    const http = create({
      adapter: this._adapter,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: (data: unknown, headers) =>
        decodeReply(data, J.str(headers['content-type'])),
      transitional: { clarifyTimeoutError: true },
      // Paths are relative by contract; an absolute one must never carry the token elsewhere.
      allowAbsoluteUrls: false,
    });
    http.interceptors.request.use(this._onRequest);
    return (this._httpClient = http);
  }

  get(
    path: string,
    options: {
      query?: Readonly<Record<string, QueryValue>> | null;
      silentUnauthorized?: boolean;
      signal?: AbortSignal;
    } = {},
  ): Promise<JsonMap> {
    return this._send(
      {
        method: 'GET',
        url: path,
        params: withoutNulls(options.query),
        extras: { silent401: options.silentUnauthorized === true },
      },
      { signal: options.signal },
    );
  }

  post(
    path: string,
    options: { body?: unknown; authenticated?: boolean; silentUnauthorized?: boolean } = {},
  ): Promise<JsonMap> {
    return this._send({
      method: 'POST',
      url: path,
      data: withoutNulls(options.body),
      extras: {
        noAuth: options.authenticated === false,
        silent401: options.silentUnauthorized === true,
      },
    });
  }

  put(path: string, body: unknown, options: { keepNulls?: boolean } = {}): Promise<JsonMap> {
    const data = options.keepNulls === true ? (body ?? undefined) : withoutNulls(body);
    return this._send({ method: 'PUT', url: path, data });
  }

  delete(
    path: string,
    options: { body?: Readonly<Record<string, unknown>> | null } = {},
  ): Promise<JsonMap> {
    return this._send({ method: 'DELETE', url: path, data: withoutNulls(options.body) });
  }

  /** A multipart POST; the platform sets "multipart/form-data" with the form's boundary. */
  upload(
    path: string,
    form: FormData,
    options: { onSendProgress?: SendProgress } = {},
  ): Promise<JsonMap> {
    return this._send(
      { method: 'POST', url: path, data: form },
      { budget: this._budgets.upload, onSendProgress: options.onSendProgress },
    );
  }

  /** The signed-in employee's photo; none when the server has none (404 or an empty body). */
  async getBytes(): Promise<Uint8Array | null> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this._exchange({
        method: 'GET',
        url: '/me/photo',
        headers: { Accept: '*/*' },
        responseType: 'arraybuffer',
        transformResponse: [],
      });
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) return null;
      throw this._handle(error, false);
    }
    const bytes = isArrayBuffer(response.data) ? new Uint8Array(response.data) : null;
    return bytes !== null && bytes.byteLength > 0 ? bytes : null;
  }

  private readonly _onRequest = (
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig => {
    const baseUrl = this._vault.baseUrl;
    if (!baseUrl) throw new ApiException('network', ApiMessages.noServer);
    config.baseURL = `${baseUrl}/api/v1`;
    const token = this._vault.token;
    config.sessionTicket = null;
    if (config.extras?.noAuth !== true && token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.sessionTicket = this._vault.ticket;
    }
    return config;
  };

  /**
   * One exchange held to its phases by a watchdog. A phase that overran fails here with the
   * timeout; every other error of the HTTP client is left to the caller.
   */
  private async _exchange(
    config: AxiosRequestConfig,
    options: ExchangeOptions = {},
  ): Promise<AxiosResponse<unknown>> {
    const budget = options.budget ?? this._budgets.standard;
    const hasBody = config.data !== undefined;
    const watchdog = new RequestWatchdog(budget, { hasBody, caller: options.signal });
    try {
      return await this._http.request<unknown>({
        ...config,
        timeout: totalMs(budget, hasBody),
        signal: watchdog.signal,
        // Only a body has send progress to report (a listener would also cost a CORS preflight).
        onUploadProgress: hasBody
          ? (event) => {
              const total = event.total ?? null;
              watchdog.sent(event.loaded, total);
              options.onSendProgress?.(event.loaded, total);
            }
          : undefined,
      });
    } catch (error) {
      throw watchdog.expired ? this._handle(error, true) : error;
    } finally {
      watchdog.stop();
    }
  }

  private async _send(config: AxiosRequestConfig, options?: ExchangeOptions): Promise<JsonMap> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this._exchange(config, options);
    } catch (error) {
      throw this._handle(error, false);
    }
    const data = response.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) return J.map(data);
    if (data === undefined || data === null || (typeof data === 'string' && data.trim() === '')) {
      return {};
    }
    const exception = ApiException.fromResponse(response.status || 0, null);
    logFailure(config, exception);
    throw exception;
  }

  /**
   * An HTTP-client error as the `ApiException` the caller gets, after telling the session whose
   * token the request carried (the vault ignores a reply for an earlier one).
   */
  private _handle(error: unknown, timedOut: boolean): unknown {
    if (!isAxiosError(error)) return error;
    const exception = timedOut
      ? new ApiException('timeout', ApiMessages.timeout)
      : ApiException.fromTransport(error);
    const config: AxiosRequestConfig = error.config ?? {};
    logFailure(config, exception, exception.statusCode === null ? transportDetail(error) : '');
    const extras = config.extras ?? {};
    if (extras.noAuth === true) return exception;
    if (exception.kind === 'unauthorized') {
      if (extras.silent401 !== true) this._vault.unauthorized(config.sessionTicket);
    } else if (
      exception.kind === 'forbidden' &&
      exception.reason === null &&
      exception.missingCapability === null &&
      !(config.url ?? '').startsWith('/approvals')
    ) {
      this._vault.accountSuspect(config.sessionTicket);
    }
    return exception;
  }
}

/** A map loses its null-valued entries (top level only); other bodies go as they are. */
function withoutNulls(body: unknown): unknown {
  if (body === null || body === undefined) return undefined;
  if (typeof body !== 'object' || Array.isArray(body)) return body;
  const proto: unknown = Object.getPrototypeOf(body);
  if (proto !== Object.prototype && proto !== null) return body;
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
}

function logFailure(config: AxiosRequestConfig, exception: ApiException, detail = ''): void {
  const method = (config.method ?? 'get').toUpperCase();
  log(
    'api',
    `${method} ${config.url ?? ''} → ${exception.toString()}${detail ? ` [${detail}]` : ''}`,
  );
}
