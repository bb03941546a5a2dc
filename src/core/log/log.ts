/**
 * Debug logging with bracketed tags ("[secure] …"). Every line passes through
 * `scrubSecrets` first, so a token that slips into an error text never reaches a log.
 */
export type LogSink = (line: string) => void;

const BEARER = /(bearer\s+)[^\s"',;]+/gi;
const SECRET_FIELD =
  /(["']?(?:token|access_token|refresh_token|password|current_password|password_confirmation|authorization)["']?\s*[:=]\s*["']?)[^"',&\s}]+/gi;

export function scrubSecrets(text: string): string {
  return text.replace(BEARER, '$1***').replace(SECRET_FIELD, '$1***');
}

const consoleSink: LogSink = (line) => {
  if (__DEV__) console.log(line);
};

const sinks = new Set<LogSink>([consoleSink]);

/** Adds a sink (tests capture lines this way); returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function log(tag: string, message: string, error?: unknown): void {
  const detail = error === undefined ? '' : errorText(error);
  const line = scrubSecrets(`[${tag}] ${message}${detail}`);
  for (const sink of sinks) sink(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
