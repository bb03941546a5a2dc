/**
 * Download links that carry their own permission: the path, an expiry and a signature made
 * with a secret of this server run. A phone opens them in another app, without the token;
 * after their life the app reads the record again for a fresh one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { DemoRequest } from './http';
import type { DemoState } from './seed';
import { demoNowMs } from './server-time';

/** Longer than the app keeps a link before it reads its record again (25 minutes). */
const LINK_LIFETIME_MS = 30 * 60_000;

type Signer = { secret: Buffer; lifetimeMs: number };

const signers = new WeakMap<DemoState, Signer>();

export function signerOf(state: DemoState): Signer {
  let signer = signers.get(state);
  if (!signer)
    signers.set(state, (signer = { secret: randomBytes(32), lifetimeMs: LINK_LIFETIME_MS }));
  return signer;
}

const signature = (signer: Signer, path: string, expires: string) =>
  createHmac('sha256', signer.secret).update(`${path}\n${expires}`).digest('hex');

/** The link to `path` on this server, good for the signer's lifetime from now. */
export function signedLink(state: DemoState, origin: string, path: string): string {
  const signer = signerOf(state);
  const expires = String(Math.floor((demoNowMs() + signer.lifetimeMs) / 1000));
  return `${origin}${path}?expires=${expires}&signature=${signature(signer, path, expires)}`;
}

/** Whether a request carries a good signature for its path, and whether it is still alive. */
export function linkStatus(state: DemoState, req: DemoRequest): 'valid' | 'expired' | 'forged' {
  const expires = req.query.get('expires') ?? '';
  const given = Buffer.from(req.query.get('signature') ?? '', 'utf8');
  const wanted = Buffer.from(signature(signerOf(state), req.path, expires), 'utf8');
  if (!/^\d+$/.test(expires) || given.length !== wanted.length || !timingSafeEqual(given, wanted))
    return 'forged';
  return Number(expires) * 1000 <= demoNowMs() ? 'expired' : 'valid';
}
