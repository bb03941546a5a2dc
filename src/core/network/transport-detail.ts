/**
 * What the platform says about a failed exchange: the codes and messages along the error's
 * cause chain (Node and browsers nest the socket error there) and, on React Native, the text
 * that its XMLHttpRequest keeps in place of a body when the native request failed.
 */
export function transportDetail(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const { code, message } = current as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code !== '') parts.push(code);
    if (typeof message === 'string' && message !== '') parts.push(message);
    current = (current as { cause?: unknown }).cause;
  }
  const native = nativeFailureText(error);
  if (native) parts.push(native);
  return parts.join(' | ');
}

function nativeFailureText(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  if (typeof request !== 'object' || request === null) return null;
  const { responseType, status } = request as { responseType?: unknown; status?: unknown };
  // Only a request that never got a status keeps a failure text; reading responseText
  // of a binary request throws in browsers.
  if (status !== 0 || (responseType !== '' && responseType !== 'text')) return null;
  try {
    const text = (request as { responseText?: unknown }).responseText;
    return typeof text === 'string' && text.trim() !== '' ? text.trim().slice(0, 300) : null;
  } catch {
    return null;
  }
}

const TIMEOUT = /timed? ?out|timeout/i;
// SSL/TLS joined to letters, digits, dots or dashes is a host name ("hr-tls.example"), not TLS.
const TLS =
  /(?<![a-z0-9.-])(?:ssl|tls)(?![a-z0-9.-])|SSL\w*Exception|handshake|certificate|CERT_|CertPath|trust anchor|SELF_SIGNED|UNABLE_TO_VERIFY|EPROTO/i;

// The certificate was refused: Node's and OpenSSL's codes, Android's certificate exceptions and
// its host-name check. A browser tells nothing of the cause (fetch and XHR give a bare network
// error), so there a certificate failure cannot be told from any other network failure.
const BAD_CERTIFICATE =
  /CERT_|_CERT\b|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|certificate|CertPath|trust anchor|Chain validation failed|SSLPeerUnverified|Hostname \S+ not verified/i;

/** The platform reported a timeout under another name (React Native on Android does). */
export const saysTimeout = (detail: string): boolean => TIMEOUT.test(detail);

/** The failure came from the TLS layer: handshake, certificate or protocol. */
export const saysTls = (detail: string): boolean => TLS.test(detail);

/** The TLS failure is a refused certificate (untrusted, expired, self-signed, wrong host). */
export const saysBadCertificate = (detail: string): boolean => BAD_CERTIFICATE.test(detail);
