/*
 * Checks the rules behind writing a reply under a ticket: how sent replies merge into the server's
 * thread, and how the composer's state moves from typing to delivery. The state tests replay a
 * list of events through the reducer and then question the result with the same helpers a screen
 * would use. Small builders make files and replies, the replies going through the JSON reader so
 * that they have the shape of real ones.
 */
import { PickedAttachment } from '@/core/files/attachment-models';

import { TicketComment } from '../data/tickets-models';
import {
  arrivedEarlier,
  canAttachReply,
  canSendReply,
  composerStep,
  emptyComposer,
  mergeThread,
  type ComposerEvent,
  type ComposerState,
} from './reply-composer';

const file = (name: string) => new PickedAttachment({ name, size: 10, kind: 'pdf', path: name });
/**
 * Only the number of attachments matters to the code under test, so they share a name and take ids
 * from 900 up.
 */
const reply = (id: number, body = `رد ${id}`, mine = false, files = 0) =>
  TicketComment.fromJson({
    id,
    body,
    is_mine: mine,
    attachments: Array.from({ length: files }, (_, i) => ({ id: 900 + i, name: 'a.pdf' })),
  });

/**
 * Folds the events over the state from left to right, so their order in a list is the order in
 * which they happen.
 */
const run = (events: ComposerEvent[], from: ComposerState = emptyComposer) =>
  events.reduce(composerStep, from);

describe('the thread merge', () => {
  it('shows a sent reply at once, and once when the reload or a push brings it', () => {
    const sent = [reply(12, 'شكراً', true)];
    expect(mergeThread([reply(10), reply(11)], sent).map((c) => c.id)).toEqual([10, 11, 12]);
    // The reload carries it now, and a push-triggered reload carries it twice.
    const reloaded = [reply(10), reply(11), reply(12, 'شكراً', true), reply(12, 'شكراً', true)];
    // Three copies of 12 come in, two from the server and one sent. The first marks the id as seen
    // and the other two are skipped.
    expect(mergeThread(reloaded, sent).map((c) => c.id)).toEqual([10, 11, 12]);
  });

  it('keeps the server’s order and every reply that has no id to merge by', () => {
    // Ids below 1 bypass the duplicate check. Were 0 treated as a real id, the second such reply
    // would vanish as a copy of the first.
    const thread = mergeThread([reply(11), reply(0, 'أ'), reply(10), reply(0, 'ب')], []);
    expect(thread.map((c) => c.body)).toEqual(['رد 11', 'أ', 'رد 10', 'ب']);
  });
});

describe('the composer’s send state', () => {
  const ten = Array.from({ length: 10 }, (_, i) => file(`${i}.pdf`));
  // Each row gives a name, whether sending is allowed, whether attaching is allowed, and the
  // events leading there. Ten files is the limit itself: sending still works, but 10 < 10 is
  // false, so no more can be added.
  it.each([
    ['empty', false, true, []],
    ['spaces only', false, true, [{ type: 'typed', text: '   ' }]],
    ['a text', true, true, [{ type: 'typed', text: 'مرحباً' }]],
    ['a file without text', true, true, [{ type: 'picked', files: [file('a.pdf')], problems: [] }]],
    ['sending', false, false, [{ type: 'typed', text: 'مرحباً' }, { type: 'sending' }]],
    ['ten files', true, false, [{ type: 'picked', files: ten, problems: [] }]],
  ] as [string, boolean, boolean, ComposerEvent[]][])(
    '%s: send %s, attach %s',
    (_, send, attach, events) => {
      const state = run(events);
      expect(canSendReply(state)).toBe(send);
      expect(canAttachReply(state)).toBe(attach);
    },
  );

  it('keeps the text and files after a failure, and clears all once delivered', () => {
    const typed = run([
      { type: 'typed', text: 'مرحباً' },
      { type: 'picked', files: [file('a.pdf')], problems: ['ملف مرفوض'] },
      { type: 'sending' },
    ]);
    // Starting a send drops the refusals left by the pick, so old messages don't stand beside a
    // new attempt.
    expect(typed.problems).toEqual([]);
    const failed = composerStep(typed, { type: 'failed', problems: [], timedOutOver: null });
    expect(failed).toMatchObject({ text: 'مرحباً', sending: false, unsure: null });
    expect(failed.files).toHaveLength(1);
    expect(composerStep(failed, { type: 'delivered' })).toEqual(emptyComposer);
  });

  it('removing a file clears the refusals', () => {
    const state = run([
      { type: 'picked', files: [file('a.pdf'), file('b.pdf')], problems: ['مرفوض'] },
      { type: 'removed', index: 0 },
    ]);
    expect(state.files.map((f) => f.name)).toEqual(['b.pdf']);
    expect(state.problems).toEqual([]);
  });

  it('after a time-out, knows the reply by a new own reply with the same text and files', () => {
    const before = new Set([401, 402]);
    // The typed text has spaces around it on purpose: the match trims it before comparing with the
    // reply's body, which comes back without them.
    const unsure = run([
      { type: 'typed', text: ' وصلت القطعة؟ ' },
      { type: 'picked', files: [file('a.pdf')], problems: [] },
      { type: 'sending' },
      { type: 'failed', problems: [], timedOutOver: before },
      // A later try that fails otherwise keeps the first doubt.
      { type: 'sending' },
      { type: 'failed', problems: [], timedOutOver: new Set([1]) },
    ]);
    // Identity, not equality, is checked: the first set must survive, and the later one holding 1
    // must be ignored.
    expect(unsure.unsure?.knownIds).toBe(before);
    // Each of these calls breaks one condition at a time: ids already known, a reply by someone
    // else, then no attachment where one was sent. Only the fourth, which meets them all, counts
    // as arrived.
    expect(arrivedEarlier(unsure, [reply(401), reply(402)])).toBe(false);
    expect(arrivedEarlier(unsure, [reply(403, 'وصلت القطعة؟', false, 1)])).toBe(false);
    expect(arrivedEarlier(unsure, [reply(403, 'وصلت القطعة؟', true, 0)])).toBe(false);
    expect(arrivedEarlier(unsure, [reply(403, 'وصلت القطعة؟', true, 1)])).toBe(true);
    // Without a time-out nothing is taken for the reply.
    const sure = { ...unsure, unsure: null };
    expect(arrivedEarlier(sure, [reply(403, 'وصلت القطعة؟', true, 1)])).toBe(false);
  });
});
