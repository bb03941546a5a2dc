import { create, isAxiosError, type AxiosError, type AxiosRequestConfig } from 'axios';

import { decodeReply } from '@/core/network/reply-body';
import { saysTimeout, saysTls, transportDetail } from '@/core/network/transport-detail';
import { Fmt } from '@/core/utils/formatters';
import { J } from '@/core/utils/json';

/** Screens only tell `ok` from the rest. */
export type ServerCheckStatus =
  'ok' | 'redirect' | 'notHrServer' | 'serverError' | 'timeout' | 'unreachable' | 'sslError';

export type ServerCheckResult = {
  readonly status: ServerCheckStatus;
  /** What to tell the user, in Arabic. */
  readonly message: string;
  /** Milliseconds from just before the request until the reply; only for `ok`. */
  readonly latencyMs: number | null;
};

export const ServerCheckTexts = {
  ok: 'السيرفر متصل وواجهة التطبيق جاهزة.',
  redirectTo: (location: string) =>
    `السيرفر يحوّل إلى: ${Fmt.isolate(location)} — استخدم ذلك العنوان.`,
  redirect: 'السيرفر يحوّل إلى عنوان آخر. جرّب كتابة العنوان بـ https://',
  noApi:
    'العنوان يستجيب لكن واجهة التطبيق (api/v1) غير موجودة عليه. تأكد من العنوان أو من إصدار النظام.',
  notHr: (status: number) => `العنوان يستجيب (${status}) لكنه لا يبدو سيرفر موارد بشرية.`,
  serverError: (status: number) =>
    `السيرفر يستجيب لكنه يعيد خطأً داخلياً (${status}). حاول لاحقاً أو راجع مسؤول النظام.`,
  timeout: 'انتهت مهلة الاتصال. تحقق من العنوان ومن أنك على الشبكة الصحيحة.',
  ssl: 'تعذّر إنشاء اتصال آمن (SSL). إن كان السيرفر داخلياً بلا شهادة فاكتب العنوان بـ http://',
  unreachable: 'تعذّر الوصول إلى السيرفر. تحقق من العنوان واتصال الإنترنت.',
} as const;

/** What came back: the status (0 without one), the decoded body and where it redirects to. */
export type ProbeReply = {
  readonly status: number;
  readonly body: unknown;
  readonly location: string | null;
};

/** Why no reply came. */
export type ProbeFailure = 'timeout' | 'tls' | 'other';

// These statuses come from the HR API itself when it answers in its own words.
const API_STATUSES: ReadonlySet<number> = new Set([200, 401, 403, 429]);

const result = (status: ServerCheckStatus, message: string): ServerCheckResult => ({
  status,
  message,
  latencyMs: null,
});

export function classifyReply(reply: ProbeReply, latencyMs: number): ServerCheckResult {
  const { status } = reply;
  const body = J.mapOrNull(reply.body) ?? {};
  if (API_STATUSES.has(status) && Object.hasOwn(body, 'message')) {
    return { status: 'ok', message: ServerCheckTexts.ok, latencyMs };
  }
  if (status >= 300 && status <= 399) {
    return result(
      'redirect',
      reply.location ? ServerCheckTexts.redirectTo(reply.location) : ServerCheckTexts.redirect,
    );
  }
  if (status < 500) {
    return result(
      'notHrServer',
      status === 404 ? ServerCheckTexts.noApi : ServerCheckTexts.notHr(status),
    );
  }
  return result('serverError', ServerCheckTexts.serverError(status));
}

export function classifyFailure(failure: ProbeFailure): ServerCheckResult {
  switch (failure) {
    case 'timeout':
      return result('timeout', ServerCheckTexts.timeout);
    case 'tls':
      return result('sslError', ServerCheckTexts.ssl);
    default:
      return result('unreachable', ServerCheckTexts.unreachable);
  }
}

export function failureOf(error: AxiosError): ProbeFailure {
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  const detail = transportDetail(error);
  if (saysTimeout(detail)) return 'timeout';
  return saysTls(detail) ? 'tls' : 'other';
}

export type ServerProbeOptions = {
  /** One bound for connecting and for the reply: the platform's request has a single timer. */
  readonly timeoutMs?: number;
  readonly adapter?: AxiosRequestConfig['adapter'];
};

export const PROBE_TIMEOUT_MS = 10_000;

/**
 * Tests an address before it is saved: one unauthenticated GET of "/api/v1/me" on a client of
 * its own (no session, no token, no callbacks), its answer sorted into seven outcomes.
 */
export class ServerProbe {
  constructor(private readonly _options: ServerProbeOptions = {}) {}

  /** Network failures are outcomes; only a fault outside the HTTP client propagates. */
  async check(baseUrl: string): Promise<ServerCheckResult> {
    const url = `${baseUrl}/api/v1/me`;
    const abort = new AbortController();
    const http = create({
      adapter: this._options.adapter ?? ['xhr', 'fetch'],
      timeout: this._options.timeoutMs ?? PROBE_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
      maxRedirects: 0,
      validateStatus: () => true,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: (data: unknown, headers) =>
        decodeReply(data, J.str(headers['content-type'])),
      signal: abort.signal,
    });
    const started = Date.now();
    try {
      const response = await http.get<unknown>(url);
      const latencyMs = Date.now() - started;
      const followed = followedTo(response.request, url);
      if (followed !== null)
        return classifyReply({ status: 302, body: null, location: followed }, latencyMs);
      const location = J.strOrNull(response.headers.location);
      return classifyReply(
        { status: response.status || 0, body: response.data, location },
        latencyMs,
      );
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      return classifyFailure(failureOf(error));
    } finally {
      // Nothing of this check outlives it.
      abort.abort();
    }
  }
}

/**
 * The address a redirect led to, when the platform followed it on its own: XMLHttpRequest (React
 * Native, browsers) cannot be told not to, but reports where the reply finally came from.
 */
function followedTo(request: unknown, asked: string): string | null {
  const final = (request as { responseURL?: unknown } | null)?.responseURL;
  return typeof final === 'string' && final !== '' && final !== asked ? final : null;
}
