/*
 * Lets the employee choose a leave type and a period, see what it would cost, and send the
 * request. A change of type or period goes through `requote`, which clears the old error and hands
 * the pair to the quote controller. The controller publishes its progress in a store this screen
 * subscribes to, and that state feeds both the quote card and the send button. The list of types
 * is loaded first, and the form is drawn only when it has entries.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppDatePicker, type DayRange } from '@/core/widgets/date-picker';
import { AppTextField, FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { addDays } from '@/core/widgets/month-layout';
import { PickerField } from '@/core/widgets/picker-field';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useRequestSend } from '@/core/widgets/request-send';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { ScreenFooter } from '@/core/widgets/screen-footer';

import { generalNotice } from '@/core/widgets/form-notice';
import {
  canSendVacation,
  createQuoteController,
  type QuoteRequest,
} from '../application/vacation-quote';
import type { LeaveBalance } from '../data/leaves-models';
import { useAfterLeaveChange, useLeaveTypes, useLeavesRepository } from '../data/leaves-queries';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { VacationFormTexts as T } from './leaves-texts';
import { QuoteCard, TypeOption } from './vacation-parts';

/**
 * The keys that have a place of their own in the form; `generalNotice` gets them to tell field
 * messages from general ones. Keep the list in step with the `fieldError` calls below.
 */
const FIELD_KEYS = ['vacation_type_id', 'start_date', 'end_date', 'reason'] as const;

export function VacationRequestScreen() {
  const { session } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const types = useLeaveTypes();
  const repository = useLeavesRepository();
  const afterChange = useAfterLeaveChange();
  const [reason, setReason] = useState('');
  // Holds the whole balance as it was when tapped, not just its id. A reloaded list does not
  // replace it, but the card stays selected because the list compares `typeId`.
  const [type, setType] = useState<LeaveBalance | null>(null);
  const [range, setRange] = useState<DayRange | null>(null);
  const { submitting, error, setError, submit: sendRequest } = useRequestSend();

  // One controller per repository (a new server or employee starts the quote afresh).
  const quotes = useMemo(
    () => createQuoteController((r) => repository.quote(r.typeId, r.startDate, r.endDate)),
    [repository],
  );
  // The cleanup runs when the screen goes away and also when a new repository replaces the
  // controller, so the old one does not outlive its use.
  useEffect(() => () => quotes.dispose(), [quotes]);
  const quote = useStore(quotes.store);

  // Takes the coming values as arguments because `setType` and `setRange` show their effect only
  // in the next render; reading the state here would price the previous choice.
  const requote = (nextType: LeaveBalance | null, nextRange: DayRange | null) => {
    setError(null);
    // Null until both halves are chosen. It is still passed on, so the controller learns that
    // there is nothing to price. Dates go out as day keys, without a time of day.
    const request: QuoteRequest | null =
      nextType !== null && nextRange !== null
        ? {
            typeId: nextType.typeId,
            startDate: Fmt.dayKey(nextRange.start),
            endDate: Fmt.dayKey(nextRange.end),
          }
        : null;
    // Not awaited: the outcome reaches the screen through the store, not through this promise.
    void quotes.requote(request);
  };

  const chooseType = (next: LeaveBalance) => {
    // The tapped type is paired with the current range, just as `pickRange` pairs its new range
    // with the current type, so either can be chosen first.
    setType(next);
    requote(next, range);
  };

  const pickRange = async () => {
    // Taken fresh from the session clock, so the limits, 31 days back and 365 ahead, are right
    // even if the form has been open over midnight.
    const today = session.clock.getState().clock.today;
    const picked = await AppDatePicker.pickRange(sheets, {
      first: addDays(today, -31),
      last: addDays(today, 365),
      initial: range,
      today,
    });
    // The sheet may be closed without a choice, or the screen may be gone by the time it answers;
    // in both cases the old range and its quote stay.
    if (picked === undefined || !shown.current) return;
    setRange(picked);
    requote(type, picked);
  };

  const submit = () => {
    // The button is already off in this case; the check also narrows both values to non-null for
    // the closure below.
    if (type === null || range === null) return;
    // The reason is optional, so blank text is sent as null: three spaces become null, while a
    // word with spaces around it is sent without them.
    const trimmed = reason.trim();
    return sendRequest({
      // No `problem` is passed, unlike in the time leave form: what may be sent is settled
      // beforehand by `canSendVacation`.
      send: () =>
        repository.requestVacation({
          typeId: type.typeId,
          startDate: Fmt.dayKey(range.start),
          endDate: Fmt.dayKey(range.end),
          reason: trimmed === '' ? null : trimmed,
        }),
      after: afterChange,
    });
  };

  const fieldError = (key: string) => error?.fieldError(key) ?? null;
  // Worked out on each render from the choice and the quote state. When false, the button gets no
  // handler, so `submit` cannot be reached from it.
  const sendable = canSendVacation(type !== null && range !== null, quote);

  // A function called during render, not a component. As a component defined here it would get a
  // new identity on each render, and the reason field would lose its focus while typing. The
  // period field covers two server keys and shows the start message before the end one.
  const form = (list: readonly LeaveBalance[]) => (
    <>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <View style={styles.types}>
          <FieldLabel text={T.type} />
          {list.map((t) => (
            <TypeOption
              key={t.typeId}
              type={t}
              selected={t.typeId === type?.typeId}
              onTap={() => chooseType(t)}
            />
          ))}
          <FieldErrorText text={fieldError('vacation_type_id')} />
        </View>
        <PickerField
          label={T.period}
          value={range === null ? null : Fmt.range(Fmt.dayKey(range.start), Fmt.dayKey(range.end))}
          placeholder={T.periodHint}
          leadingIcon="date-range"
          trailingIcon="calendar-month"
          errorText={fieldError('start_date') ?? fieldError('end_date')}
          onTap={() => void pickRange()}
          testID="vacation.period"
        />
        {type?.isMission ? (
          <NoticeBox message={T.missionNotice} tone={palette.teal} icon="flight-takeoff" />
        ) : null}
        <QuoteCard
          quote={quote.quote}
          quoting={quote.quoting}
          error={quote.error}
          workDaysOnly={type?.workDaysOnly ?? false}
        />
        <AppTextField
          label={T.reason}
          optional
          value={reason}
          onChanged={setReason}
          hint={T.reasonHint}
          minLines={3}
          maxLines={4}
          maxLength={500}
          errorText={fieldError('reason')}
          enabled={!submitting}
          testID="vacation.reason"
        />
        <FormNoticeBox notice={generalNotice(error, FIELD_KEYS)} testID="vacation.notice" />
        <NoticeBox message={T.pendingNotice} tone={palette.neutral} icon="info-outline" />
      </ScrollView>
      <ScreenFooter>
        <AppButton
          label={T.send}
          icon="send"
          loading={submitting}
          onPressed={sendable ? () => void submit() : undefined}
          testID="vacation.send"
        />
      </ScreenFooter>
    </>
  );

  // The bar stays outside `AsyncBody`, so the employee can go back while the types load or after
  // they fail. A loaded but empty list gets its own message instead of a form with nothing to
  // choose.
  return (
    <SafeAreaView style={styles.page} testID="vacation.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <AsyncBody
        value={types}
        onRetry={() => void types.refetch()}
        data={(list) =>
          list.length === 0 ? (
            <EmptyState icon="beach-access" title={T.noTypes} message={T.noTypesHint} />
          ) : (
            form(list)
          )
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
  types: { gap: 10 },
});
