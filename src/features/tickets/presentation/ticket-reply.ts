/*
 * Drives the reply composer of a ticket: the text and files live in a reducer, and accepted
 * replies are kept in a local list that is merged with the fetched comments. Sending posts the
 * reply, appends the returned comment and then reloads the ticket. After a timeout the outcome is
 * unknown, so the next send reloads the thread first and looks for the reply there before posting
 * again. State is changed after a wait only if the screen is still shown.
 */
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { Keyboard } from 'react-native';
import { useReducer, useRef, useState } from 'react';

import { useServices } from '@/bootstrap/services';
import { useAttachmentPicker } from '@/core/files/attachment-picker';
import { useUploadProgress } from '@/core/files/upload-progress';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { invalidateHome } from '@/core/query/home-refresh';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import {
  arrivedEarlier,
  canSendReply,
  composerStep,
  emptyComposer,
  MAX_REPLY_FILES,
  mergeThread,
} from '../application/reply-composer';
import type { Ticket, TicketComment } from '../data/tickets-models';
import { invalidateTicket, invalidateTicketList } from '../data/tickets-keys';
import { useTicketsRepository } from '../data/tickets-queries';
import { TicketTexts as T } from './tickets-texts';

/**
 * The reply composer of a ticket screen and the replies it sent. `onShown` runs when a sent
 * reply should come into view (at once, and again after the ticket reloads).
 */
export function useTicketReply(
  ticketId: number,
  query: UseQueryResult<Ticket>,
  onShown: () => void,
) {
  const { session } = useServices();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  const picker = useAttachmentPicker();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const progress = useUploadProgress();
  const [state, dispatch] = useReducer(composerStep, emptyComposer);
  const [sent, setSent] = useState<readonly TicketComment[]>([]);
  // Set at once, so a second tap before the next render sends nothing.
  const running = useRef(false);

  // Merged on each render, so a sent reply is visible before the ticket has reloaded.
  const thread = mergeThread(query.data?.comments ?? [], sent);

  // Null stands for a reply found in the reloaded thread; it is already listed, so nothing is
  // appended.
  const delivered = (comment: TicketComment | null) => {
    dispatch({ type: 'delivered' });
    progress.reset();
    if (comment !== null) setSent((list) => [...list, comment]);
    onShown();
  };

  const send = async () => {
    if (running.current || !canSendReply(state)) return;
    running.current = true;
    // Text and files are copied before the first wait, so the request carries what the composer
    // held at the tap.
    const text = state.text.trim();
    const files = [...state.files];
    // The ids in the thread before this try. After a timeout they go into the reducer as the state
    // to compare a later reload with.
    const knownIds = new Set(thread.map((c) => c.id));
    dispatch({ type: 'sending' });
    progress.reset();
    try {
      // This is the state of the render that made this function, so the dispatch of 'sending'
      // above doesn't alter what is read here.
      if (state.unsure !== null) {
        // The last try timed out: read the thread first, so one reply never goes twice.
        const fresh = await query.refetch();
        if (!shown.current) return;
        if (arrivedEarlier(state, mergeThread(fresh.data?.comments ?? [], sent))) {
          void invalidateTicketList(qc, scope);
          void invalidateHome(qc, scope);
          delivered(null);
          AppToast.success(toasts, T.arrivedEarlier);
          return;
        }
      }
      const comment = await repository.comment(
        ticketId,
        text,
        files,
        files.length > 0 ? progress.onSendProgress : undefined,
      );
      // Placed before the shown check: the reply exists on the server even if the screen was left
      // meanwhile.
      void invalidateTicketList(qc, scope);
      void invalidateHome(qc, scope);
      if (!shown.current) return;
      delivered(comment);
      // By default refetch resolves even when the reload fails, so a delivered reply doesn't end
      // up in the catch below as a failed one.
      await query.refetch();
      if (shown.current) onShown();
    } catch (caught) {
      if (!shown.current) return;
      const failure = ApiException.from(caught);
      const problems = failure.fieldErrorsUnder('attachments');
      const timedOut = failure.kind === 'timeout';
      dispatch({ type: 'failed', problems, timedOutOver: timedOut ? knownIds : null });
      progress.reset();
      if (timedOut) {
        // The reply may have landed: the thread shows it as soon as it reloads.
        void invalidateTicket(qc, scope, ticketId);
      } else if (problems.length === 0) {
        // Reached only without a timeout and without attachment problems, which the reducer has
        // already received.
        AppToast.error(toasts, failure);
        if (failure.kind === 'validation') void invalidateTicket(qc, scope, ticketId);
      }
    } finally {
      // Also runs after the early returns above; without it the composer would refuse every later
      // send.
      running.current = false;
    }
  };

  const attach = async () => {
    Keyboard.dismiss();
    // Offers only the places still free beside the files already picked.
    const result = await picker.pick(sheets, MAX_REPLY_FILES - state.files.length);
    if (result !== null && shown.current) dispatch({ type: 'picked', ...result });
  };

  return {
    state,
    thread,
    progress: progress.progress,
    type: (text: string) => dispatch({ type: 'typed', text }),
    remove: (index: number) => dispatch({ type: 'removed', index }),
    attach,
    send,
  };
}

export type TicketReply = ReturnType<typeof useTicketReply>;
