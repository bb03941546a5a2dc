/*
 * Turns whatever a request can fail with into one ApiException that carries a kind, a text to show
 * and the details of the reply. A caught error goes to from, which returns an ApiException
 * untouched and passes Axios errors to fromTransport. There a reply is decoded and handed to
 * fromResponse; without one, the error code and then the gathered transport text pick the kind.
 * The helpers below the class read headers, messages and field errors leniently, giving null or an
 * empty result for input they cannot use.
 */
import { isAxiosError, isCancel, type AxiosError } from 'axios';

import { J, type JsonMap } from '../utils/json';
import { ApiMessages } from './api-messages';
import { decodeReply } from './reply-body';
import { saysBadCertificate, saysTimeout, saysTls, transportDetail } from './transport-detail';

/**
 * A kind added here without a case in defaultMessage still compiles and gets the unexpected-reply
 * text. "unknown" has two sources: a reply with a body and an unmapped status, and failures that
 * brought no reply.
 */
export type ApiErrorKind =
  | 'network'
  | 'timeout'
  | 'secureConnection'
  | 'cancelled'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'conflict'
  | 'tooLarge'
  | 'validation'
  | 'rateLimited'
  | 'server'
  | 'badResponse'
  | 'unknown';

/**
 * Lists read from a reply hold at least one message, because fieldErrorsOf drops fields without
 * any.
 */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export type ApiExceptionDetails = {
  statusCode?: number | null;
  fieldErrors?: FieldErrors;
  reason?: string | null;
  missingPermission?: string | null;
  missingCapability?: string | null;
  retryAfter?: number | null;
  body?: JsonMap;
};

/**
 * Statuses not listed are settled in fromResponse: 503 becomes server, while 418 becomes unknown
 * with a body and badResponse without one.
 */
const KIND_BY_STATUS: Readonly<Record<number, ApiErrorKind>> = {
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
  409: 'conflict',
  413: 'tooLarge',
  422: 'validation',
  429: 'rateLimited',
};

// The server framework appends this count of further validation errors to its message.
const MORE_ERRORS = /\s*\(and \d+ more errors?\)\s*$/;

/** The app's one error type: what failed, the Arabic text to show, and what the reply said. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  readonly statusCode: number | null;
  readonly fieldErrors: FieldErrors;
  readonly reason: string | null;
  readonly missingPermission: string | null;
  readonly missingCapability: string | null;
  /** From the "Retry-After" header, in whole seconds. */
  readonly retryAfter: number | null;
  readonly body: Readonly<JsonMap>;

  /**
   * Omitted details become null or an empty object, so readers need not handle undefined. Copying
   * before freezing leaves the caller's own objects unfrozen.
   */
  constructor(kind: ApiErrorKind, message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind;
    this.statusCode = details.statusCode ?? null;
    this.fieldErrors = Object.freeze({ ...details.fieldErrors });
    this.reason = details.reason ?? null;
    this.missingPermission = details.missingPermission ?? null;
    this.missingCapability = details.missingCapability ?? null;
    this.retryAfter = details.retryAfter ?? null;
    this.body = Object.freeze({ ...details.body });
  }

  /** The exception of an error reply (or of a reply that is not the object the app expects). */
  static fromResponse(
    status: number,
    body: unknown,
    headers: Readonly<Record<string, unknown>> = {},
  ): ApiException {
    const object = J.map(body);
    // A list, text or null gives an object without keys here and so counts as no body, just like
    // {}.
    const hasBody = Object.keys(object).length > 0;
    const fieldErrors = fieldErrorsOf(object.errors);
    const kind: ApiErrorKind =
      KIND_BY_STATUS[status] ?? (status >= 500 ? 'server' : hasBody ? 'unknown' : 'badResponse');
    return new ApiException(
      kind,
      serverMessage(object) ?? defaultMessage(kind, status, hasBody, fieldErrors),
      {
        statusCode: status,
        fieldErrors,
        reason: J.strOrNull(object.reason),
        missingPermission: J.strOrNull(object.missing_permission),
        missingCapability: J.strOrNull(object.missing_capability),
        retryAfter: retryAfterOf(headers),
        body: object,
      },
    );
  }

  /** Any caught error as an `ApiException`. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (isAxiosError(error)) return ApiException.fromTransport(error);
    return new ApiException('unknown', ApiMessages.unexpected);
  }

  /** An error of the HTTP client for a request: its reply, or what kept the reply from coming. */
  static fromTransport(error: AxiosError): ApiException {
    // Cancellation is asked about first: Axios's CanceledError is itself an AxiosError without a
    // reply, and could otherwise be shown as a network failure.
    if (isCancel(error)) return new ApiException('cancelled', ApiMessages.cancelled);
    if (error.code === 'ETIMEDOUT') return timeoutException();
    const response = error.response;
    // The reply must be handled before the code check below. Axios gives 4xx replies the code
    // ERR_BAD_REQUEST, which CLIENT_SIDE_CODES also holds, so in the other order a 422 would end
    // as unknown instead of validation.
    if (response) {
      const headers = { ...response.headers } as Record<string, unknown>;
      return ApiException.fromResponse(
        response.status || 0,
        decodeReply(response.data, headerOf(headers, 'content-type')),
        headers,
      );
    }
    if (error.code !== undefined && CLIENT_SIDE_CODES.has(error.code)) {
      return new ApiException('unknown', ApiMessages.unexpected);
    }
    const detail = transportDetail(error);
    if (saysTimeout(detail)) return timeoutException();
    // Asked before the general TLS check, since both sorts of failure can name
    // SSLHandshakeException and the certificate text is the more specific one.
    if (saysBadCertificate(detail)) {
      return new ApiException('secureConnection', ApiMessages.badCertificate);
    }
    if (saysTls(detail)) return new ApiException('secureConnection', ApiMessages.secureConnection);
    return new ApiException('network', ApiMessages.unreachable);
  }

  /**
   * A 429 with a wait of 12 adds "12" to the message; a wait of 0 or null leaves it alone.
   * Rounding down matters only for a fraction passed to the constructor, as the header parser
   * yields whole numbers.
   */
  get displayMessage(): string {
    const seconds = this.kind === 'rateLimited' ? this.retryAfter : null;
    return seconds !== null && seconds >= 1
      ? ApiMessages.retryAfter(this.message, Math.floor(seconds))
      : this.message;
  }

  /** The first message listed under exactly `key`. */
  fieldError(key: string): string | null {
    return this.fieldErrors[key]?.[0] ?? null;
  }

  /** The messages of `key` and of its list items ("key.0", "key.1" …), in the reply's order. */
  fieldErrorsUnder(key: string): string[] {
    // The dot stops "attachments" from matching "attachments_note", while deeper keys such as
    // "attachments.0.name" still match.
    const prefix = `${key}.`;
    return Object.entries(this.fieldErrors)
      .filter(([k]) => k === key || k.startsWith(prefix))
      .flatMap(([, messages]) => messages);
  }

  get isDefaultPassword(): boolean {
    return this.reason === 'default_password';
  }

  override toString(): string {
    return `ApiException(${this.kind}, ${this.statusCode}, ${this.message})`;
  }
}

// Axios codes for requests that failed on the phone before any exchange: not the network's fault.
const CLIENT_SIDE_CODES: ReadonlySet<string> = new Set([
  'ERR_BAD_OPTION_VALUE',
  'ERR_BAD_OPTION',
  'ERR_NOT_SUPPORT',
  'ERR_INVALID_URL',
  'ERR_BAD_REQUEST',
  'ERR_BAD_RESPONSE',
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_DEPRECATED',
]);

/**
 * Serves both the ETIMEDOUT code and a timeout found in the transport text, so the two give the
 * same kind and wording.
 */
const timeoutException = () => new ApiException('timeout', ApiMessages.timeout);

/**
 * Gives null when nothing is left after the count and blanks are removed, so the caller falls back
 * to defaultMessage. "The phone is invalid. (and 2 more errors)" becomes "The phone is invalid."
 */
function serverMessage(object: JsonMap): string | null {
  const message = J.strOrNull(object.message);
  if (message === null) return null;
  const trimmed = message.replace(MORE_ERRORS, '').trim();
  return trimmed === '' ? null : trimmed;
}

function fieldErrorsOf(value: unknown): FieldErrors {
  const entries: [string, string[]][] = [];
  for (const [key, entry] of Object.entries(J.mapOrNull(value) ?? {})) {
    // A bare value is treated as a list of one, so "x" and ["x"] give the same result.
    const items = Array.isArray(entry) ? entry : [entry];
    const messages = items.map((item) => J.strOrNull(item)).filter((m) => m !== null);
    if (messages.length > 0) entries.push([key, messages]);
  }
  // fromEntries defines own keys, so a "__proto__" field from the server stays a plain key.
  return Object.fromEntries(entries);
}

function defaultMessage(
  kind: ApiErrorKind,
  status: number,
  hasBody: boolean,
  fieldErrors: FieldErrors,
): string {
  switch (kind) {
    case 'unauthorized':
      return ApiMessages.unauthorized;
    case 'forbidden':
      return ApiMessages.forbidden;
    case 'notFound':
      // A body suggests that the route answered about an item; an empty 404 points to a wrong
      // address or server version.
      return hasBody ? ApiMessages.notFoundItem : ApiMessages.notFoundPath;
    case 'conflict':
      return ApiMessages.conflict;
    case 'tooLarge':
      return ApiMessages.tooLarge;
    case 'validation':
      // Takes the first message of the first field, and the general text when no field has one.
      return Object.values(fieldErrors)[0]?.[0] ?? ApiMessages.validation;
    case 'rateLimited':
      return ApiMessages.rateLimited;
    case 'server':
      return ApiMessages.server(status);
    default:
      return ApiMessages.unexpectedReply(status);
  }
}

/**
 * The name must be passed in lower case, because only the header's own key is lowered. A missing
 * header gives '', which decodeReply takes as not JSON and retryAfterOf as no wait.
 */
function headerOf(headers: Readonly<Record<string, unknown>>, name: string): string {
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return entry === undefined ? '' : J.str(entry[1]).trim();
}

/**
 * The header may also hold a date; that form, like "1.5", fails the digits test and gives null.
 */
function retryAfterOf(headers: Readonly<Record<string, unknown>>): number | null {
  const text = headerOf(headers, 'retry-after');
  return /^\d+$/.test(text) ? Number(text) : null;
}
