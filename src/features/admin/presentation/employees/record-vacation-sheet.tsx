/*
 * Records a vacation for one employee from a leave type, a first day, a last day and an optional
 * reason. The type is chosen among the balances passed in or, when there are none, among leave
 * types loaded by a separate list component; both store the choice in the same state. Local
 * problems are kept apart from the server error and take precedence under each field. The two date
 * pickers depend on each other through vacationBounds and through the end day following the start.
 * A complete form is sent through useRecordSend.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { NoticeBox } from '@/core/widgets/cards';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { PickerField } from '@/core/widgets/picker-field';
import { useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { Skeleton } from '@/core/widgets/skeletons';
import { ErrorState } from '@/core/widgets/states';
import { useSignedInScope } from '@/features/auth';
import { leavesKeys, useLeaveTypes, type LeaveBalance } from '@/features/leaves';
import { TypeOption } from '@/features/leaves/presentation';

import {
  calendarDays,
  optionalReason,
  vacationBounds,
  vacationProblems,
  type VacationCheck,
} from '../../application/record-rules';
import { useAdminEmployeesRepository } from '../../data/admin-queries';
import { RecordVacationTexts as T } from '../admin-texts';
import { useRecordSend } from './record-send';
import { RecordFooter, RecordReason, showRecordSheet } from './record-sheet-parts';

/**
 * The server's names for the four fields shown here. Errors under these keys stay out of the
 * footer's general notice, so each needs a field that displays it.
 */
const FIELD_KEYS = ['vacation_type_id', 'start_date', 'end_date', 'reason'];
/**
 * A shared constant, never changed in place: the updates below build a new object from the
 * previous one.
 */
const NO_PROBLEMS: VacationCheck = { typeError: null, startError: null, endError: null };
/**
 * Null passes through so that the picker field falls back to its placeholder.
 */
const dayLabel = (d: Date | null) => (d === null ? null : `${Fmt.weekdayOf(d)} ${Fmt.date(d)}`);

/**
 * A vacation recorded for an employee, pending approval. From his file it offers his own
 * balances; from the list (no balances given) the company's leave types.
 */
export function showRecordVacationSheet(
  host: SheetPresenter,
  balances: readonly LeaveBalance[],
  id: number,
  name: string,
): Promise<string | undefined> {
  return showRecordSheet(host, T.title, name, (done) => (
    <RecordVacationForm id={id} balances={balances} onDone={done} />
  ));
}

function RecordVacationForm({
  id,
  balances,
  onDone,
}: {
  id: number;
  balances: readonly LeaveBalance[];
  onDone: (message: string) => void;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const repository = useAdminEmployeesRepository();
  const [type, setType] = useState<LeaveBalance | null>(null);
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  // Local findings from the last submit, one slot per field. Each handler clears only the slots
  // its change may have settled, so a missing type stays marked while the dates are being filled
  // in.
  const [problems, setProblems] = useState<VacationCheck>(NO_PROBLEMS);
  const { submitting, error, setError, send } = useRecordSend(id, onDone);
  const fieldError = (key: string) => error?.fieldError(key) ?? null;
  // A function, so that each picker opens with the current day even if the sheet has been open
  // past midnight.
  const today = () => session.clock.getState().clock.today;

  const pickStart = async () => {
    // The bounds are spread into the picker's options below, and they are worked out from the
    // start already chosen, if there is one.
    const bounds = vacationBounds(today(), start).start;
    const picked = await AppDatePicker.pick(sheets, {
      title: T.fromPlaceholder,
      initial: start ?? today(),
      today: today(),
      ...bounds,
    });
    if (picked === undefined || !shown.current) return;
    setStart(picked);
    // Keeps the end from falling before the start. With an end on the 8th, picking the 10th as
    // start moves the end to the 10th; an end on the 12th stays. An empty end is filled with the
    // start, so a single day needs one pick.
    if (end === null || end.getTime() < picked.getTime()) setEnd(picked);
    // Both date errors go, since the line above leaves an end that is set and not earlier than the
    // start.
    setProblems((p) => ({ ...p, startError: null, endError: null }));
    setError(null);
  };

  const pickEnd = async () => {
    // Uses the start as it stands when the picker opens; before a start is chosen the helper
    // receives null.
    const bounds = vacationBounds(today(), start).end;
    const picked = await AppDatePicker.pick(sheets, {
      title: T.toPlaceholder,
      initial: end ?? start ?? today(),
      today: today(),
      ...bounds,
    });
    if (picked === undefined || !shown.current) return;
    setEnd(picked);
    // Only the end's slot is cleared, because picking an end does not supply a missing start.
    setProblems((p) => ({ ...p, endError: null }));
    setError(null);
  };

  const choose = (option: LeaveBalance) => {
    // The options get no enabled flag, so this guard keeps the type from changing under a running
    // request.
    if (submitting) return;
    setType(option);
    setProblems((p) => ({ ...p, typeError: null }));
    setError(null);
  };

  const submit = () => {
    if (submitting) return;
    const found = vacationProblems({ hasType: type !== null, start, end });
    // The null tests repeat part of the check so that TypeScript knows the three values are
    // present below.
    if (found !== null || type === null || start === null || end === null) {
      setProblems(found ?? NO_PROBLEMS);
      return;
    }
    // The days travel as keys made by Fmt.dayKey, not as Date objects, and the type as its id
    // alone.
    const vacation = {
      typeId: type.typeId,
      start: Fmt.dayKey(start),
      end: Fmt.dayKey(end),
      reason: optionalReason(reason),
    };
    void send(() => repository.recordVacation(id, vacation), { pendingRequest: true });
  };

  const ownBalances = balances.length > 0;
  // Null hides the duration line until both days are set and in order. The comparison works on the
  // dates' time values, so equal days count as in order.
  const days = start !== null && end !== null && end >= start ? calendarDays(start, end) : null;

  return (
    <View style={styles.form} testID="vacation-sheet">
      <View style={styles.types}>
        <FieldLabel text={T.type} />
        {ownBalances ? (
          balances.map((b) => (
            <TypeOption
              key={b.typeId}
              type={b}
              selected={type?.typeId === b.typeId}
              onTap={() => choose(b)}
            />
          ))
        ) : (
          <LeaveTypes selected={type} onChoose={choose} />
        )}
        <FieldErrorText text={problems.typeError ?? fieldError('vacation_type_id')} />
      </View>
      <PickerField
        label={T.from}
        value={dayLabel(start)}
        placeholder={T.fromPlaceholder}
        trailingIcon="calendar-month"
        errorText={problems.startError ?? fieldError('start_date')}
        onTap={() => void pickStart()}
        enabled={!submitting}
        testID="vacation-sheet.start"
      />
      <PickerField
        label={T.to}
        value={dayLabel(end)}
        placeholder={T.toPlaceholder}
        trailingIcon="event"
        errorText={problems.endError ?? fieldError('end_date')}
        onTap={() => void pickEnd()}
        enabled={!submitting}
        testID="vacation-sheet.end"
      />
      {days !== null ? (
        <AppText variant="bodySmall" color={palette.muted} testID="vacation-sheet.duration">
          {T.duration(Fmt.days(days))}
        </AppText>
      ) : null}
      <RecordReason
        optional
        hint={T.reasonHint}
        value={reason}
        onChanged={(text) => {
          setReason(text);
          // The reason has no local check, so only the server error needs clearing.
          if (error !== null) setError(null);
        }}
        maxLength={255}
        errorText={fieldError('reason')}
        enabled={!submitting}
        testID="vacation-sheet.reason"
      />
      <RecordFooter
        error={error}
        shownKeys={FIELD_KEYS}
        reminder={T.pendingNotice}
        label={T.submit}
        icon="check"
        submitting={submitting}
        onSubmit={submit}
        testID="vacation-sheet"
      />
    </View>
  );
}

/** The company's leave types, without anyone's balance, for a vacation recorded from the list. */
function LeaveTypes({
  selected,
  onChoose,
}: {
  selected: LeaveBalance | null;
  onChoose: (type: LeaveBalance) => void;
}) {
  const { session } = useServices();
  const palette = useAppPalette();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const types = useLeaveTypes();
  // Loaded types win over a later error: a failed refetch with data in the cache still shows the
  // list.
  if (types.data === undefined) {
    // The error appears only when no fetch is running, so a retry swaps it for the skeletons until
    // the new attempt ends.
    if (types.error !== null && !types.isFetching) {
      return (
        <ErrorState
          error={types.error}
          compact
          onRetry={() => void qc.invalidateQueries({ queryKey: leavesKeys.types(scope) })}
        />
      );
    }
    return (
      <View style={styles.types}>
        <Skeleton height={58} radius={20} />
        <Skeleton height={58} radius={20} />
      </View>
    );
  }
  // An empty reply is a successful one, so it gets a notice instead of an error with a retry.
  if (types.data.length === 0) {
    return <NoticeBox message={T.noTypes} tone={palette.warning} icon="beach-access" />;
  }
  // These rows come from the company's list and not from an employee, so the remaining balance is
  // switched off.
  return types.data.map((t) => (
    <TypeOption
      key={t.typeId}
      type={t}
      selected={selected?.typeId === t.typeId}
      onTap={() => onChoose(t)}
      remaining={false}
    />
  ));
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  types: { gap: 8 },
});
