/*
 * Shows a sheet for choosing who is told of a ticket's replies and saves the choice. The form
 * starts from the ticket's current values, loads the people who can be picked, and keeps edits
 * local until the save button sends them all together. After a save it invalidates the ticket and
 * the ticket list, then closes with the server's message, which becomes the result of the promise.
 * A failure keeps the sheet open with the edits intact and spreads the error over the fields and a
 * general notice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { showAppSheet, useHoldSheet, type SheetPresenter } from '@/core/widgets/sheets';
import { ErrorState } from '@/core/widgets/states';
import { useSignedInScope } from '@/features/auth';

import { notifyOptions, type PickOption } from '../application/ticket-form-rules';
import type { Ticket } from '../data/tickets-models';
import { invalidateTicket, invalidateTicketList, ticketsKeys } from '../data/tickets-keys';
import { useTicketRecipients, useTicketsRepository } from '../data/tickets-queries';
import { NotifyMeBox } from './ticket-form-parts';
import { TicketPeopleChecklist } from './ticket-people-picker';
import { FollowerSheetTexts as T, PeopleTexts } from './tickets-texts';

/** Who is told of the ticket's replies; the server's message after a save, else undefined. */
export function showTicketFollowersSheet(
  host: SheetPresenter,
  ticket: Ticket,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: T.title,
    subtitle: T.subtitle,
    // The sheet's own close function is passed as `onDone`, so the message given to it is what the
    // caller receives.
    builder: (close) => <FollowersForm ticket={ticket} onDone={close} />,
  });
}

function FollowersForm({ ticket, onDone }: { ticket: Ticket; onDone: (message: string) => void }) {
  const { session } = useServices();
  const palette = useAppPalette();
  const qc = useQueryClient();
  const shown = useShownRef();
  const { scope } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  const recipients = useTicketRecipients();
  // An unknown (null) setting starts as switched on.
  const [notifyMe, setNotifyMe] = useState(ticket.notifyMe ?? true);
  // Built once on mount, so a ticket that reloads behind the sheet doesn't overwrite what the
  // employee has ticked.
  const [ids, setIds] = useState<ReadonlySet<number>>(
    () => new Set(ticket.followers.map((f) => f.id)),
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  // Keeps the sheet in place while a save is running. It stands above the early returns because
  // hooks must run in the same order on every render.
  useHoldSheet(saving);

  // Depends on missing data, so a failed reload doesn't take away a form that already has its
  // people. During a retry `isFetching` is true and the spinner replaces the error.
  if (recipients.data === undefined) {
    if (recipients.error !== null && !recipients.isFetching) {
      return (
        <ErrorState
          error={recipients.error}
          compact
          onRetry={() => void qc.invalidateQueries({ queryKey: ticketsKeys.recipients(scope) })}
        />
      );
    }
    return <ActivityIndicator color={palette.brand.fg} style={styles.spinner} />;
  }

  const candidates = recipients.data.notifyCandidates;
  // Current followers who aren't among the candidates are added at the end; otherwise their ids
  // would stay in the set with no box to untick. With candidates 1 and 2 and followers 2 and 9,
  // person 9 is added and 2 isn't repeated.
  const options: PickOption[] = [
    ...notifyOptions(candidates, PeopleTexts.manager),
    ...ticket.followers
      .filter((f) => !candidates.some((c) => c.id === f.id))
      .map((f) => ({ id: f.id, label: f.name, caption: T.notifiedNow })),
  ];
  // An error may concern the whole list or one entry, as in `notify_employee_ids.0`. The keys are
  // gathered so the general notice can be told which ones belong to a field.
  const idsKeys = Object.keys(error?.fieldErrors ?? {}).filter(
    (k) => k === 'notify_employee_ids' || k.startsWith('notify_employee_ids.'),
  );

  const save = async () => {
    if (saving) return;
    setSaving(true);
    setError(null);
    try {
      // Sends the full selection, not the difference from before, along with the owner's own
      // setting.
      const { message } = await repository.updateFollowers(ticket.id, [...ids], notifyMe);
      void invalidateTicket(qc, scope, ticket.id);
      void invalidateTicketList(qc, scope);
      if (shown.current) onDone(message);
    } catch (caught) {
      // With the sheet gone there is no form left to unlock or to show the error in.
      if (!shown.current) return;
      setSaving(false);
      setError(ApiException.from(caught));
    }
  };

  // Any edit clears the error, as it refers to the values sent earlier. The controls are disabled
  // during a save, so what is on screen matches what was sent. Under the list, just the first of
  // its errors is shown.
  return (
    <View style={styles.form} testID="ticket-followers">
      <NotifyMeBox
        value={notifyMe}
        onChanged={(value) => {
          setNotifyMe(value);
          setError(null);
        }}
        enabled={!saving}
        error={error?.fieldError('notify_me') ?? null}
        testID="ticket-followers.notify-me"
      />
      <View>
        <FieldLabel text={T.withMe} optional />
        {options.length > 0 ? (
          <TicketPeopleChecklist
            choices={options}
            chosen={ids}
            onChange={(update) => {
              setIds(update);
              setError(null);
            }}
            enabled={!saving}
          />
        ) : (
          <AppText variant="bodyMedium" color={palette.muted}>
            {T.noColleagues}
          </AppText>
        )}
        <FieldErrorText text={error?.fieldErrorsUnder('notify_employee_ids')[0] ?? null} />
      </View>
      <FormNoticeBox
        notice={generalNotice(error, ['notify_me', ...idsKeys])}
        testID="ticket-followers.notice"
      />
      <AppButton
        label={T.save}
        icon="check"
        height={54}
        loading={saving}
        onPressed={() => void save()}
        testID="ticket-followers.save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  spinner: { paddingVertical: 32 },
});
