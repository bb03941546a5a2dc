/*
 * Holds the routing choices of a new ticket and draws the fields that change them. The state hook
 * is called by the form, which passes the result back into the section and also reads it when
 * sending, so both work on the same values. The section looks at the recipients query and shows
 * the fields, a loading bar, a retry notice or nothing. Pickers open as sheets and write into the
 * shared state when they close with a choice, then call `onChange` so that the form drops its last
 * server error.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { refusedForPermission } from '@/core/network/service-refusal';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { NoticeBox } from '@/core/widgets/cards';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IndeterminateBar } from '@/core/widgets/motion';
import { PickerField } from '@/core/widgets/picker-field';
import { useSheetHost } from '@/core/widgets/sheets';
import { useSignedInScope } from '@/features/auth';

import {
  effectiveTarget,
  notifyOptions,
  notifySet,
  notifySummary,
  targetChoices,
  type RoutingInput,
  type Target,
} from '../application/ticket-form-rules';
import type { TicketDepartment, TicketPerson, TicketRecipients } from '../data/tickets-models';
import { ticketsKeys } from '../data/tickets-keys';
import { NotifyMeBox } from './ticket-form-parts';
import { showTicketMultiPicker, showTicketSinglePicker } from './ticket-people-picker';
import { PeopleTexts, TicketFormTexts as T } from './tickets-texts';

/**
 * Typed over all of `Target`, so a new target does not compile until it has an icon here.
 */
const HINT_ICONS: Readonly<Record<Target, AppIconName>> = {
  employee: 'person',
  department: 'groups',
  branch: 'apartment',
  team: 'support-agent',
};

/** Where the new ticket goes and who is told, as the form holds it. */
export function useRoutingState() {
  // The raw wish, not yet checked against what the recipients allow. Both the fields and the form
  // pass it through `effectiveTarget` before they decide what to show.
  const [target, setTarget] = useState<Target>('team');
  // The whole person is kept so the field can show the name; only the id goes into `input`.
  // Changing the target does not clear it, so the choice is still there when the user switches
  // back.
  const [assignee, setAssignee] = useState<TicketPerson | null>(null);
  const [department, setDepartment] = useState<TicketDepartment | null>(null);
  const [notifyMe, setNotifyMe] = useState(true);
  // Null until chosen: the server's default list stands in.
  const [notifyIds, setNotifyIds] = useState<readonly number[] | null>(null);
  // One slot shared by the colleague and the department field. The form sets it when a send lacks
  // the choice its audience needs.
  const [routeError, setRouteError] = useState<string | null>(null);
  // Rebuilt on each render from the current state. It carries the raw target and both ids, even
  // the one that does not belong to the target, so whoever reads it has to choose by audience.
  const input: RoutingInput = {
    target,
    assigneeId: assignee?.id ?? null,
    departmentId: department?.id ?? null,
    notifyMe,
    notifyIds,
  };
  // `failed` is also true during a first load, not just after an error: no data plus `isFetching`
  // is enough. After a refusal it is false, which lets the form tell "not offered" from "not known
  // yet" when it works out the routing.
  return {
    ...{ target, setTarget, assignee, setAssignee, department, setDepartment },
    ...{ notifyMe, setNotifyMe, notifyIds, setNotifyIds, routeError, setRouteError },
    input,
    /** The options are still loading or failed for a reason other than a refusal. */
    failed: (query: UseQueryResult<TicketRecipients>) =>
      query.data === undefined && (query.isFetching || unavailable(query) === 'retry'),
  };
}

/**
 * Derived from the hook, so a field added there reaches the section's props without a second
 * declaration.
 */
export type RoutingState = ReturnType<typeof useRoutingState>;

/** Why the options are missing after a finished load: a refusal shows nothing, else a retry. */
function unavailable(query: UseQueryResult<TicketRecipients>): 'hidden' | 'retry' | null {
  // Data comes first: when a background reload fails, the recipients loaded earlier stay usable
  // and nothing counts as missing. A running load gives null as well, so callers have to check
  // `isFetching` themselves.
  if (query.data !== undefined || query.isFetching || query.error === null) return null;
  const failure = ApiException.from(query.error);
  // Not found and a permission refusal are both treated as the feature not being offered, where a
  // retry would not help. Other failures, a timeout for example, give 'retry'.
  return failure.kind === 'notFound' || refusedForPermission(failure) ? 'hidden' : 'retry';
}

export function RoutingSection({
  state,
  query,
  error,
  enabled,
  onChange,
}: {
  state: RoutingState;
  query: UseQueryResult<TicketRecipients>;
  /**
   * The last failed send; its messages are looked up by server key and shown under the matching
   * field.
   */
  error: ApiException | null;
  enabled: boolean;
  /** Any routing change clears the last server error. */
  onChange: () => void;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const recipients = query.data;
  // Has to come before the `isFetching` check. Otherwise each background reload would replace the
  // fields with the loading bar while the user is working in them.
  if (recipients !== undefined) {
    return (
      <RoutingFields
        state={state}
        recipients={recipients}
        error={error}
        enabled={enabled}
        onChange={onChange}
      />
    );
  }
  // Without data this is the first load or a retry, so pressing retry swaps the notice for the
  // bar.
  if (query.isFetching) {
    return (
      <View style={styles.loading}>
        <FieldLabel text={T.routedTo} optional />
        <IndeterminateBar
          label={T.routedTo}
          color={palette.brand.fg}
          track={palette.brand.bg}
          testID="ticket-form.routing-loading"
        />
      </View>
    );
  }
  // Covers a refusal, where the whole section disappears, and the case of no data, no load and no
  // error.
  if (unavailable(query) !== 'retry') return null;
  // Retry invalidates the recipients key of the signed-in scope, and the result comes back through
  // `query`. With `enabled` false there is no handler at all, so a press during a send does
  // nothing.
  return (
    <View style={styles.section} testID="ticket-form.routing-failed">
      <NoticeBox message={T.routingFailed} tone={palette.warning} icon="error-outline" />
      <Pressable
        onPress={
          enabled
            ? () => void qc.invalidateQueries({ queryKey: ticketsKeys.recipients(scope) })
            : undefined
        }
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[styles.retry, styles.start]}
        testID="ticket-form.routing-retry"
      >
        <AppIcon name="refresh" size={18} color={palette.brand.fg} />
        <AppText variant="labelLarge" color={palette.brand.fg}>
          {T.retry}
        </AppText>
      </Pressable>
    </View>
  );
}

function RoutingFields({
  state,
  recipients,
  error,
  enabled,
  onChange,
}: {
  state: RoutingState;
  recipients: TicketRecipients;
  error: ApiException | null;
  enabled: boolean;
  onChange: () => void;
}) {
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  // Everything below uses this value and not `state.target`, so the chips, the hint and the
  // visible picker agree.
  const target = effectiveTarget(state.target, recipients);
  const fieldError = (key: string) => error?.fieldError(key) ?? null;
  // Serves as both the picker's starting set and the field's summary, so the sheet opens with
  // exactly what the field describes.
  const currentSet = notifySet(state.notifyIds, recipients);
  const { colleagues, departments, notifyCandidates } = recipients;

  const pickAssignee = async () => {
    // The search hint appears from seven colleagues on: six give null, seven give the text.
    const id = await showTicketSinglePicker(sheets, {
      title: T.colleagueTitle,
      subtitle: T.colleagueSubtitle,
      choices: colleagues.map((p) => ({ id: p.id, label: p.name, caption: p.department ?? '' })),
      selected: state.assignee?.id ?? null,
      searchHint: colleagues.length >= 7 ? T.colleagueSearch : null,
    });
    // Undefined means the sheet was closed without a choice, and the old one stays.
    // `shown.current` is read after the wait, because the form may have gone in the meantime.
    if (id === undefined || !shown.current) return;
    state.setAssignee(colleagues.find((p) => p.id === id) ?? null);
    // A missing-colleague message is settled by this choice, so it goes together with the server
    // error.
    state.setRouteError(null);
    onChange();
  };

  const pickDepartment = async () => {
    const id = await showTicketSinglePicker(sheets, {
      title: T.departmentTitle,
      subtitle: T.departmentSubtitle,
      choices: departments.map((d) => ({ id: d.id, label: d.name, caption: '' })),
      selected: state.department?.id ?? null,
      searchHint: departments.length >= 7 ? T.departmentSearch : null,
    });
    if (id === undefined || !shown.current) return;
    // The sheet returns an id only; it is looked up in the same list that was offered, captured
    // when the picker opened.
    state.setDepartment(departments.find((d) => d.id === id) ?? null);
    state.setRouteError(null);
    onChange();
  };

  const pickNotify = async () => {
    const ids = await showTicketMultiPicker(
      sheets,
      notifyOptions(notifyCandidates, PeopleTexts.manager),
      currentSet,
    );
    // An empty array passes this check, since only undefined means closed.
    if (ids === undefined || !shown.current) return;
    // From here on the ids are no longer null, so the default list stops standing in. Confirming
    // nobody stores [], which is a choice and not a return to the default.
    state.setNotifyIds(ids);
    onChange();
  };

  // The server keys read in these fields are listed again in the form's `shownKeys`; a field added
  // or renamed here needs the same change there.
  return (
    <View style={styles.section}>
      <View>
        <FieldLabel text={T.routedTo} />
        <AppChoiceChips
          options={targetChoices(recipients, T.targets)}
          selected={target}
          onChanged={(next) => {
            state.setTarget(next);
            // Needed because the slot is shared: without it, a missing-colleague message would
            // turn up under the department field after a switch.
            state.setRouteError(null);
            onChange();
          }}
          enabled={enabled}
          testID="ticket-form.target"
        />
        <View style={styles.hint}>
          <AppIcon name={HINT_ICONS[target]} size={16} color={palette.faint} />
          <AppText variant="bodySmall" color={palette.faint} style={styles.grow}>
            {T.targetHints[target]}
          </AppText>
        </View>
        <FieldErrorText text={fieldError('audience')} />
      </View>
      {target === 'employee' ? (
        <PickerField
          label={T.colleague}
          value={state.assignee?.name ?? null}
          placeholder={T.colleaguePlaceholder}
          leadingIcon="person-search"
          trailingIcon="expand-more"
          errorText={state.routeError ?? fieldError('assignee_id')}
          onTap={() => void pickAssignee()}
          enabled={enabled}
          testID="ticket-form.assignee"
        />
      ) : null}
      {target === 'department' ? (
        <PickerField
          label={T.department}
          value={state.department?.name ?? null}
          placeholder={T.departmentPlaceholder}
          leadingIcon="groups"
          trailingIcon="expand-more"
          errorText={state.routeError ?? fieldError('department_id')}
          onTap={() => void pickDepartment()}
          enabled={enabled}
          testID="ticket-form.department"
        />
      ) : null}
      <View style={styles.notify}>
        <FieldLabel text={T.notifiedLabel} />
        <NotifyMeBox
          value={state.notifyMe}
          onChanged={(value) => {
            state.setNotifyMe(value);
            onChange();
          }}
          enabled={enabled}
          error={fieldError('notify_me')}
          testID="ticket-form.notify-me"
        />
        {notifyCandidates.length > 0 ? (
          <PickerField
            label={T.withMe}
            optional
            value={notifySummary(currentSet, notifyCandidates)}
            placeholder={T.nobodyElse}
            leadingIcon="group-add"
            trailingIcon="expand-more"
            onTap={() => void pickNotify()}
            enabled={enabled}
            testID="ticket-form.notify"
          />
        ) : null}
        <FieldErrorText text={error?.fieldErrorsUnder('notify_employee_ids')[0] ?? null} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  loading: { gap: 4 },
  start: { alignSelf: 'flex-start' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  grow: { flex: 1 },
  notify: { gap: 10 },
});
