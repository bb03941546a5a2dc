import type { PickedAttachment } from '@/core/files/attachment-models';

import type { TicketComment } from '../data/tickets-models';

export const MAX_REPLY_FILES = 10;

/** The reply being written under a ticket, and where its last send stands. */
export type ComposerState = {
  readonly text: string;
  readonly files: readonly PickedAttachment[];
  /** Refused files of the last pick, or the server's refusals of sent ones. */
  readonly problems: readonly string[];
  readonly sending: boolean;
  /**
   * After a send that timed out, the reply may already be on the server: the ids of the
   * thread as it stood before that send, to recognise the reply when the thread comes back.
   */
  readonly unsure: { readonly knownIds: ReadonlySet<number> } | null;
};

export type ComposerEvent =
  | { readonly type: 'typed'; readonly text: string }
  | {
      readonly type: 'picked';
      readonly files: readonly PickedAttachment[];
      readonly problems: readonly string[];
    }
  | { readonly type: 'removed'; readonly index: number }
  | { readonly type: 'sending' }
  | {
      readonly type: 'failed';
      readonly problems: readonly string[];
      /** Set when the send timed out: the ids of the thread before it. */
      readonly timedOutOver: ReadonlySet<number> | null;
    }
  /** The reply is on the server: sent now, or found there from an earlier try. */
  | { readonly type: 'delivered' };

export const emptyComposer: ComposerState = {
  text: '',
  files: [],
  problems: [],
  sending: false,
  unsure: null,
};

export function composerStep(state: ComposerState, event: ComposerEvent): ComposerState {
  switch (event.type) {
    case 'typed':
      return { ...state, text: event.text };
    case 'picked':
      return { ...state, files: [...state.files, ...event.files], problems: event.problems };
    case 'removed':
      return {
        ...state,
        files: state.files.filter((_, i) => i !== event.index),
        problems: [],
      };
    case 'sending':
      return { ...state, sending: true, problems: [] };
    case 'failed': {
      // The earliest doubt stands: the first timed-out try is the one that may have landed.
      const over = event.timedOutOver;
      const unsure = state.unsure ?? (over === null ? null : { knownIds: over });
      return { ...state, sending: false, problems: event.problems, unsure };
    }
    case 'delivered':
      return emptyComposer;
  }
}

export const canSendReply = (s: ComposerState): boolean =>
  !s.sending && (s.text.trim() !== '' || s.files.length > 0);

export const canAttachReply = (s: ComposerState): boolean =>
  !s.sending && s.files.length < MAX_REPLY_FILES;

/**
 * Whether the reply of a timed-out send reached the thread: a reply of the employee that was
 * not there before, with the same text and as many files.
 */
export function arrivedEarlier(state: ComposerState, thread: readonly TicketComment[]): boolean {
  const { unsure } = state;
  if (unsure === null) return false;
  const body = state.text.trim();
  return thread.some(
    (c) =>
      c.isMine &&
      !unsure.knownIds.has(c.id) &&
      c.body === body &&
      c.attachments.length === state.files.length,
  );
}

/**
 * The thread as shown: the server's replies in its order, then the ones sent from this screen
 * that it does not carry yet. Each id shows once, so a reply that comes back by a reload or a
 * push is never doubled.
 */
export function mergeThread(
  server: readonly TicketComment[],
  sent: readonly TicketComment[],
): readonly TicketComment[] {
  const seen = new Set<number>();
  const out: TicketComment[] = [];
  for (const comment of [...server, ...sent]) {
    if (comment.id >= 1) {
      if (seen.has(comment.id)) continue;
      seen.add(comment.id);
    }
    out.push(comment);
  }
  return out;
}
