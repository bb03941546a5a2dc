/*
 * Turns Node's request stream into plain values for a handler, and the handler's answer back into
 * a response. readBody gathers the bytes, decodeJson and parseMultipart interpret them, and
 * Router.match pairs a method and path with a handler and its path parameters. A handler returns a
 * DemoReply and leaves the response object alone; send writes it, with the CORS headers on each of
 * the three shapes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type DemoRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Record<string, string>;
  readonly headers: IncomingMessage['headers'];
  /** The raw body; `json` is its decoding when the body is JSON. */
  readonly raw: Buffer;
  readonly json: unknown;
};

/** What a handler answers: a status with a JSON body, bytes, or nothing (204). */
export type DemoReply =
  | { status: number; body: Json; headers?: Record<string, string> }
  | { status: number; bytes: Buffer; contentType: string; headers?: Record<string, string> }
  | { status: 204 };

export type Handler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

type Route = { method: string; parts: string[]; handler: Handler };

export const reply = (status: number, body: Json, headers?: Record<string, string>): DemoReply => ({
  status,
  body,
  headers,
});

/** The error bodies an HR server sends: "message", optional "errors" and "reason". */
export const failure = (
  status: number,
  message: string,
  extra: { errors?: Record<string, string[]>; reason?: string } = {},
): DemoReply => {
  // An absent or empty extra leaves its key out of the body instead of sending null.
  const body: { [key: string]: Json } = { message };
  if (extra.errors) body.errors = extra.errors;
  if (extra.reason) body.reason = extra.reason;
  return reply(status, body);
};

/** A tiny router: "/me/photo", "/tickets/:id/comments". */
export class Router {
  private readonly _routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this._routes.push({ method, parts: split(pattern), handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    // Routes are tried in the order of registration and the first fit wins, so a fixed path must
    // be registered before a pattern of the same length that also fits it: "/a/new" before
    // "/a/:id".
    for (const route of this._routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      // Fresh for each route, so values captured before a later segment fails to match are dropped
      // with it.
      const params: Record<string, string> = {};
      const ok = route.parts.every((p, i) => {
        const actual = parts[i] ?? '';
        if (p.startsWith(':')) {
          // Decoded after the split, so an encoded slash stays inside its parameter: "a%2Fb"
          // arrives as "a/b" and not as two segments.
          params[p.slice(1)] = decodeURIComponent(actual);
          return true;
        }
        return p === actual;
      });
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

function split(path: string): string[] {
  // Dropping empty pieces makes leading, trailing and doubled slashes irrelevant: "/me/photo/" and
  // "me//photo" both give ["me", "photo"].
  return path.split('/').filter((p) => p !== '');
}

export async function readBody(req: IncomingMessage, limit = 80 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept, so the collected chunks stay within the limit; a body of
    // exactly the limit passes.
    if (size > limit) throw new Error('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function decodeJson(raw: Buffer, contentType: string | undefined): unknown {
  // undefined stands for "no JSON here", which differs from a body holding the literal null.
  if (raw.length === 0 || !(contentType ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** One part of a multipart/form-data body. */
export type MultipartPart = {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
};

/** The parts of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(
  raw: Buffer,
  contentType: string | undefined,
): MultipartPart[] | null {
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundaryText = match?.[1] ?? match?.[2];
  if (boundaryText === undefined) return null;
  const boundary = Buffer.from(`--${boundaryText}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(boundary);
  while (start !== -1) {
    // Each boundary ends one part and starts the next. The closing one has no successor, so the
    // loop stops there and text after it yields no part.
    const next = raw.indexOf(boundary, start + boundary.length);
    if (next === -1) break;
    // Each part sits between "--boundary\r\n" and "\r\n--boundary".
    const chunk = raw.subarray(start + boundary.length + 2, next - 2);
    // The first blank line parts headers from data. Without one the head stays empty, no name is
    // found and the chunk is skipped.
    const split = chunk.indexOf('\r\n\r\n');
    const head = split === -1 ? '' : chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The semicolon before name keeps the end of filename="..." from being taken for the field's
    // name.
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
        data: chunk.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  'Access-Control-Expose-Headers': 'Retry-After, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function send(res: ServerResponse, out: DemoReply): void {
  if ('bytes' in out) {
    // The reply's own headers are spread last, so they can override the defaults.
    res.writeHead(out.status, { ...CORS_HEADERS, 'Content-Type': out.contentType, ...out.headers });
    res.end(out.bytes);
    return;
  }
  if (!('body' in out)) {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  res.writeHead(out.status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    ...out.headers,
  });
  res.end(JSON.stringify(out.body));
}
