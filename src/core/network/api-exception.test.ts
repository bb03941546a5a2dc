/*
 * Checks how ApiException turns failures into a kind, a text for the user and details, in two
 * groups. The first calls fromResponse directly with a status, a body and headers, and so covers
 * replies that have arrived. The second goes through from, mostly with errors built by axiosError,
 * and covers failures that brought no reply, plus a 422 reply whose JSON text must be decoded on
 * the way to fromResponse. The tables spell out the expected texts instead of importing
 * ApiMessages, so a change of wording there fails here too.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { ApiException, type ApiErrorKind } from './api-exception';

/**
 * Shared by the three 418 rows: the text is the same with or without a usable body, and the kind
 * alone differs, unknown against badResponse.
 */
const UNEXPECTED_418 = 'استجابة غير متوقعة من السيرفر (418).';

describe('ApiException.fromResponse', () => {
  // Each row holds a name, a status, a body, the expected kind and the expected text. A status is
  // repeated where the body changes the outcome: 404 with { id: 3 } means a missing item, while
  // 404 with '' means a path the server does not have.
  it.each<[string, number, unknown, ApiErrorKind, string]>([
    ['401 without body', 401, null, 'unauthorized', 'انتهت صلاحية الجلسة. سجّل الدخول من جديد.'],
    ['403 without body', 403, {}, 'forbidden', 'هذه الخدمة غير متاحة لحسابك.'],
    ['404 with a body', 404, { id: 3 }, 'notFound', 'العنصر المطلوب غير موجود.'],
    [
      '404 without body',
      404,
      '',
      'notFound',
      'المسار غير موجود على هذا السيرفر. تأكد من عنوان السيرفر وإصدار النظام.',
    ],
    ['409', 409, null, 'conflict', 'تغيّرت حالة هذا العنصر. حدّث القائمة.'],
    [
      '413',
      413,
      null,
      'tooLarge',
      'حجم الملفات المرسلة أكبر مما يقبله الخادم — قلّل عدد الملفات أو حجمها ثم أعد المحاولة.',
    ],
    ['422 with an empty body', 422, {}, 'validation', 'تحقق من البيانات المدخلة.'],
    [
      '422 without message takes the first field error',
      422,
      { errors: { phone: ['الهاتف غير صالح.', 'ثاني'], email: ['x'] } },
      'validation',
      'الهاتف غير صالح.',
    ],
    [
      '422 strips the count of further errors',
      422,
      { message: 'The phone is invalid. (and 2 more errors)' },
      'validation',
      'The phone is invalid.',
    ],
    [
      '422 strips the singular count too',
      422,
      { message: 'Bad name  (and 1 more error) ' },
      'validation',
      'Bad name',
    ],
    ['429', 429, null, 'rateLimited', 'محاولات كثيرة خلال وقت قصير. انتظر قليلاً ثم أعد المحاولة.'],
    ['500', 500, null, 'server', 'حدث خطأ في السيرفر (500). حاول لاحقاً.'],
    ['503 keeps its server message', 503, { message: 'صيانة' }, 'server', 'صيانة'],
    ['418 with a body but no message', 418, { a: 1 }, 'unknown', UNEXPECTED_418],
    ['418 without body', 418, null, 'badResponse', UNEXPECTED_418],
    ['418 with a list body counts as no body', 418, [1, 2], 'badResponse', UNEXPECTED_418],
    ['status 0', 0, null, 'badResponse', 'استجابة غير متوقعة من السيرفر (0).'],
    ['2xx without object', 200, null, 'badResponse', 'استجابة غير متوقعة من السيرفر (200).'],
    [
      'a blank message counts as none',
      403,
      { message: '   ' },
      'forbidden',
      'هذه الخدمة غير متاحة لحسابك.',
    ],
  ])('%s', (_, status, body, kind, message) => {
    const e = ApiException.fromResponse(status, body);
    // Comparing one array makes a failure show kind, text and status together. The status must
    // come back unchanged, even 0.
    expect([e.kind, e.message, e.statusCode]).toEqual([kind, message, status]);
  });

  it('reads reason, missing permission and capability, field errors and the body', () => {
    // The errors map mixes shapes: bare text, a list containing null, an empty list and a number.
    // Each field that survives must come out as a list of texts, so 'items.0': [7] becomes ['7']
    // and tags loses its null.
    const body = {
      message: 'خارج النطاق',
      reason: 'outside',
      missing_permission: 'can_punch',
      missing_capability: 'crm',
      errors: { phone: 'نص واحد', tags: ['a', null, 'b'], empty: [], 'items.0': [7] },
    };
    const e = ApiException.fromResponse(403, body);
    expect(e).toMatchObject({
      kind: 'forbidden',
      message: 'خارج النطاق',
      reason: 'outside',
      missingPermission: 'can_punch',
      missingCapability: 'crm',
      fieldErrors: { phone: ['نص واحد'], tags: ['a', 'b'], 'items.0': ['7'] },
      body,
    });
    // toMatchObject ignores extra nested keys, so the dropped empty list needs a check of its own.
    expect(e.fieldErrors).not.toHaveProperty('empty');
    expect(e.fieldError('phone')).toBe('نص واحد');
    // A field sent with an empty list and a field not sent at all both read as null.
    expect(e.fieldError('empty')).toBeNull();
    expect(e.fieldError('missing')).toBeNull();
  });

  // Digits alone count as seconds, after trimming: ' 3 ' gives 3, while a date and '1.5' give
  // null. '0' is kept as 0 but adds nothing to the text, because the display needs at least one
  // second.
  it.each([
    ['12', 12, 'انتظر قليلاً (انتظر 12 ثانية)'],
    [' 3 ', 3, 'انتظر قليلاً (انتظر 3 ثانية)'],
    ['0', 0, 'انتظر قليلاً'],
    ['Wed, 21 Oct 2026 07:28:00 GMT', null, 'انتظر قليلاً'],
    ['1.5', null, 'انتظر قليلاً'],
  ])('Retry-After %j → %p', (header, seconds, display) => {
    // The header name is capitalised here and lower-case in the next test; both must be found.
    const e = ApiException.fromResponse(429, { message: 'انتظر قليلاً' }, { 'Retry-After': header });
    expect(e.retryAfter).toBe(seconds);
    expect(e.displayMessage).toBe(display);
  });

  it('shows the wait only for rate limiting', () => {
    // The wait is parsed and kept for a 503 as well; displayMessage leaves it out because the kind
    // is server.
    const e = ApiException.fromResponse(503, null, { 'retry-after': '30' });
    expect(e.retryAfter).toBe(30);
    expect(e.displayMessage).toBe(e.message);
  });

  it('collects the messages of a key and of its list items, not of look-alike keys', () => {
    // attachments_note and attachmentsX.0 begin with the same letters but have no dot right after
    // the key. Matching on the bare key as a prefix would collect them by mistake.
    const e = ApiException.fromResponse(422, {
      errors: {
        attachments: ['عدد كبير'],
        'attachments.0': ['كبير'],
        'attachments.1': ['نوع', 'آخر'],
        attachments_note: ['لا'],
        'attachmentsX.0': ['لا'],
      },
    });
    expect(e.fieldErrorsUnder('attachments')).toEqual(['عدد كبير', 'كبير', 'نوع', 'آخر']);
    expect(e.fieldErrorsUnder('other')).toEqual([]);
  });

  it.each([
    [{ reason: 'default_password' }, true],
    [{ reason: 'outside' }, false],
    [{}, false],
  ])('isDefaultPassword of %j is %p', (body, expected) => {
    // The status is 403 in each row, so the reason alone decides the result.
    expect(ApiException.fromResponse(403, body).isDefaultPassword).toBe(expected);
  });

  it('keeps a "__proto__" field key as a plain key', () => {
    // JSON.parse creates an own key named "__proto__". The same key in an object literal would set
    // the prototype instead and leave no field to test.
    const e = ApiException.fromResponse(
      422,
      JSON.parse('{"errors":{"__proto__":["x"],"a":["y"]}}'),
    );
    expect(e.fieldError('__proto__')).toBe('x');
    expect(e.fieldErrorsUnder('a')).toEqual(['y']);
  });

  it('never fails on malformed input', () => {
    // The bodies cover no body, plain text, a number, and errors or message of the wrong type.
    // This code runs while a failure is being handled, so a throw here would hide the original
    // error.
    for (const body of [
      undefined,
      'html',
      42,
      { errors: 'x', message: { a: 1 } },
      { errors: [1] },
    ]) {
      expect(() => ApiException.fromResponse(400, body, { 'retry-after': 'soon' })).not.toThrow();
    }
  });

  it('prints its debug text and is immutable', () => {
    const e = ApiException.fromResponse(404, null);
    expect(String(e)).toBe(`ApiException(notFound, 404, ${e.message})`);
    // An exception built without details has a null status, and it prints as such.
    expect(String(new ApiException('network', 'x'))).toBe('ApiException(network, null, x)');
    // The && requires both objects to be frozen; isFrozen looks at the top level only.
    expect(Object.isFrozen(e.body) && Object.isFrozen(e.fieldErrors)).toBe(true);
  });
});

/**
 * Builds an AxiosError with just the parts a row needs, so that the row picks which branch of
 * fromTransport runs.
 */
function axiosError(
  code: string | undefined,
  extra: {
    cause?: unknown;
    /**
     * Plays the part of the XMLHttpRequest: the React Native rows put the failure text in
     * responseText, with status 0.
     */
    request?: unknown;
    status?: number;
    data?: unknown;
    headers?: Record<string, string>;
  } = {},
) {
  // Without a status there is no response at all, which takes fromTransport past its reply branch
  // to the code and cause checks.
  const response =
    extra.status === undefined
      ? undefined
      : ({
          status: extra.status,
          data: extra.data,
          headers: new AxiosHeaders(extra.headers ?? {}),
          statusText: '',
          config: { headers: new AxiosHeaders() },
        } as AxiosResponse);
  const error = new AxiosError('failed', code, undefined, extra.request, response);
  // The constructor call above has no place for a cause, so it is attached afterwards.
  // defineProperty makes it non-enumerable, like the cause of a native Error.
  if (extra.cause !== undefined) Object.defineProperty(error, 'cause', { value: extra.cause });
  return error;
}

describe('ApiException.from', () => {
  // The telling code sits in the cause of this cause, and the outer message does not mention TLS,
  // so the nested levels must be read as well.
  const tlsCause = { message: 'fetch failed', cause: { code: 'ERR_SSL_WRONG_VERSION_NUMBER' } };
  // Many rows share the code ERR_NETWORK and differ only in cause or request, so they test how the
  // failure text is read. The host hr-tls.example must stay a network failure: "tls" inside a host
  // name is no sign of a TLS problem.
  it.each<[string, unknown, ApiErrorKind, string]>([
    [
      'a timeout',
      axiosError('ETIMEDOUT'),
      'timeout',
      'انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.',
    ],
    [
      'a timeout reported as a network failure',
      axiosError('ERR_NETWORK', { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } }),
      'timeout',
      'انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.',
    ],
    ['a cancelled request', new CanceledError(), 'cancelled', 'أُلغي الطلب.'],
    [
      'a TLS failure',
      axiosError('ERR_NETWORK', { cause: tlsCause }),
      'secureConnection',
      'تعذّر إنشاء اتصال آمن بالسيرفر (SSL). تحقق من العنوان أو جرّب http للشبكة الداخلية.',
    ],
    ...[
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'CERT_HAS_EXPIRED',
      'ERR_TLS_CERT_ALTNAME_INVALID',
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    ].map((code): [string, unknown, ApiErrorKind, string] => [
      `a refused certificate (${code})`,
      axiosError('ERR_NETWORK', { cause: { message: 'fetch failed', cause: { code } } }),
      'secureConnection',
      'تعذّر إنشاء اتصال آمن: شهادة السيرفر غير صالحة.',
    ]),
    ...[
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'javax.net.ssl.SSLHandshakeException: Chain validation failed',
      'javax.net.ssl.SSLPeerUnverifiedException: Hostname hr.example not verified',
    ].map((text): [string, unknown, ApiErrorKind, string] => [
      `a refused certificate told by React Native (${text.slice(15, 40)}…)`,
      axiosError('ERR_NETWORK', {
        request: { status: 0, responseType: '', responseText: text },
      }),
      'secureConnection',
      'تعذّر إنشاء اتصال آمن: شهادة السيرفر غير صالحة.',
    ]),
    [
      'another TLS failure told by React Native in place of a body',
      axiosError('ERR_NETWORK', {
        request: {
          status: 0,
          responseType: '',
          responseText: 'javax.net.ssl.SSLHandshakeException: SSL handshake aborted',
        },
      }),
      'secureConnection',
      'تعذّر إنشاء اتصال آمن بالسيرفر (SSL). تحقق من العنوان أو جرّب http للشبكة الداخلية.',
    ],
    [
      'a timeout told by React Native in place of a body',
      axiosError('ERR_NETWORK', {
        request: {
          status: 0,
          responseType: 'text',
          responseText: 'java.net.SocketTimeoutException: timeout',
        },
      }),
      'timeout',
      'انتهت مهلة الاتصال بالسيرفر. تحقق من الشبكة ثم حاول مجدداً.',
    ],
    [
      'an unreachable host whose name contains "tls"',
      axiosError('ERR_NETWORK', { cause: { message: 'getaddrinfo ENOTFOUND hr-tls.example' } }),
      'network',
      'تعذّر الوصول إلى السيرفر. تحقق من اتصال الإنترنت أو من عنوان السيرفر.',
    ],
    [
      'an error reply',
      axiosError('ERR_BAD_REQUEST', {
        status: 422,
        data: '{"message":"bad"}',
        headers: { 'Content-Type': 'application/json' },
      }),
      'validation',
      'bad',
    ],
    [
      'a bad response without a reply',
      axiosError('ERR_BAD_RESPONSE'),
      'unknown',
      'حدث خطأ غير متوقع. حاول مجدداً.',
    ],
    ['any other error', new TypeError('boom'), 'unknown', 'حدث خطأ غير متوقع. حاول مجدداً.'],
  ])('maps %s', (_, error, kind, message) => {
    const e = ApiException.from(error);
    expect([e.kind, e.message]).toEqual([kind, message]);
    // The validation row is the only one with a reply; the others must report null, not 0 or
    // undefined.
    expect(e.statusCode).toBe(kind === 'validation' ? 422 : null);
  });

  it('keeps an ApiException as it is', () => {
    const e = new ApiException('validation', 'x', { fieldErrors: { a: ['b'] } });
    // toBe asks for the same instance, since wrapping it again could lose the kind and the field
    // errors.
    expect(ApiException.from(e)).toBe(e);
  });
});
