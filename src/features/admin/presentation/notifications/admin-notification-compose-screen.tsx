/*
 * Lets an admin write a broadcast, choose its audience and send it after a confirmation. The
 * targets query feeds everything: it offers the priorities, audiences and options, and the
 * recipient count is worked out from it and the picks. That count drives the summary and decides
 * whether the send button works. Submitting runs in a fixed order: check the title, count the
 * recipients, ask, send, mark the cached broadcasts as out of date, then leave the screen. A
 * failed send keeps the form with its text and shows the error beside the fields and above the
 * button.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppSegmented } from '@/core/widgets/choice-controls';
import {
  AppTextField,
  FieldErrorText,
  FieldLabel,
  type TextInputHandle,
} from '@/core/widgets/fields';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { PickerField } from '@/core/widgets/picker-field';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { ScreenFooter } from '@/core/widgets/screen-footer';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import {
  chosenSummary,
  composeNotice,
  countOf,
  effectiveAudience,
  targetOptions,
  type OnBroadcastSent,
} from '../../application/broadcast-compose';
import type { BroadcastTargets } from '../../data/admin-broadcast-models';
import {
  invalidateBroadcasts,
  useAdminNotificationsRepository,
  useBroadcastTargets,
} from '../../data/admin-broadcast-queries';
import { adminKeys } from '../../data/admin-queries';
import { AudienceTile } from './audience-tile';
import {
  ComposeTexts as T,
  PRIORITY_ICONS,
  PRIORITY_LABELS,
  pickerTextsOf,
} from './broadcast-texts';
import { recipientsLabel, recipientsObject } from './recipients-text';
import { showTargetPickerSheet } from './target-picker-sheet';

export const BROADCASTS_ROUTE = '/admin/notifications';
export const COMPOSE_ROUTE = '/admin/notifications/compose';

/**
 * One shared empty set for audiences without picks, so reading them needs no null check and makes
 * no new set on each render.
 */
const NO_IDS: ReadonlySet<number> = new Set();

/** Writes a broadcast, picks whom it reaches, shows how many, and sends it once. */
export function AdminNotificationComposeScreen({
  onSent = null,
}: {
  /** Told of a send once the form has closed, so the screen that opened it may go on. */
  onSent?: OnBroadcastSent | null;
}) {
  return (
    <SafeAreaView style={styles.page} testID="compose.screen">
      <ComposeForm onSent={onSent} />
    </SafeAreaView>
  );
}

function ComposeForm({ onSent }: { onSent: OnBroadcastSent | null }) {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const haptics = useHaptics();
  const qc = useQueryClient();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  // Read after every await, since the user may have left while a sheet or the request was open.
  const shown = useShownRef();
  const { scope } = useSignedInScope(session.session);
  const targets = useBroadcastTargets();
  const repository = useAdminNotificationsRepository();
  const titleRef = useRef<TextInputHandle>(null);

  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [priority, setPriority] = useState('normal');
  const [audience, setAudience] = useState('all');
  // Picks are kept per audience key, so switching to another audience and back brings the earlier
  // choice back. Only the set of the audience in effect is counted and sent.
  const [ids, setIds] = useState<ReadonlyMap<string, ReadonlySet<number>>>(new Map());
  const [sending, setSending] = useState(false);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [error, setError] = useState<ApiException | null>(null);
  // From the first tap to the end of the send, the question included: one send at a time.
  const inFlight = useRef(false);

  // While a send is running, returning true consumes Android's hardware back press, and the bar's
  // back action is withdrawn as well. The listener is removed when sending ends or the form
  // unmounts.
  useEffect(() => {
    if (!sending) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [sending]);

  const t = targets.data;
  // The stored audience is a wish; this is the one that applies under the loaded targets. Picks,
  // count and the selected tile are all read through it, so they cannot disagree.
  const effective = effectiveAudience(t, audience);
  const idsOf = (key: string) => ids.get(key) ?? NO_IDS;
  const chosen = idsOf(effective);
  const count = countOf(t, effective, chosen);
  // Tells an empty choice apart from a choice that reaches no one, which the summary words
  // differently. The 'all' audience needs no picks.
  const nothingChosen = effective !== 'all' && chosen.size === 0;

  const clearErrors = () => {
    setError(null);
    setTitleError(null);
  };
  // Wraps a setter so that typing in either text field also clears the errors of the last attempt,
  // on all fields at once. The check spares the extra state updates when there is nothing to
  // clear.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    if (error !== null || titleError !== null) clearErrors();
  };

  const pick = async (targets: BroadcastTargets, key: string) => {
    const texts = pickerTextsOf(key);
    const picked = await showTargetPickerSheet(sheets, {
      options: targetOptions(targets, key),
      searchHint: texts.search,
      selected: idsOf(key),
      subtitle: texts.subtitle,
      title: texts.title,
    });
    // Undefined means the sheet closed without a choice, so the old picks stay. An empty set is a
    // real answer and replaces them.
    if (picked === undefined || !shown.current) return;
    // Copied into a new Map because React compares state by identity; changing the old one in
    // place would not render.
    setIds((m) => new Map(m).set(key, picked));
    setError(null);
  };

  // Works on the targets it is handed and on the values of the render in which the button was
  // tapped. The question and the request therefore describe the same title, audience and ids.
  const submit = async (targets: BroadcastTargets) => {
    // A ref and not the sending state: two quick taps could both run before a state change is
    // rendered, while the ref is already set for the second. Sending also turns true only after
    // the question is answered.
    if (inFlight.current) return;
    // A title of spaces alone trims to nothing and stops here, with the focus put back in the
    // field. The body is sent untrimmed.
    const trimmed = title.trim();
    if (trimmed === '') {
      setTitleError(T.titleMissing);
      titleRef.current?.focus();
      return;
    }
    // Audience and count are derived again from the passed targets, by the same functions that
    // feed the summary, so the number in the question follows the same rule.
    const a = effectiveAudience(targets, audience);
    const list = [...idsOf(a)];
    const n = countOf(targets, a, idsOf(a));
    if (n === 0) return;
    // Set after the checks above, whose early returns lie outside the try and would otherwise
    // leave it locked.
    inFlight.current = true;
    Keyboard.dismiss();
    try {
      const yes = await showConfirmSheet(sheets, {
        title: T.confirmTitle,
        message: T.confirmMessage(recipientsObject(n), trimmed),
        confirmLabel: T.confirm,
        icon: 'send',
      });
      // A refusal leaves the form as it was, and a form that has gone must not send.
      if (!yes || !shown.current) return;
      setSending(true);
      clearErrors();
      try {
        const sent = await repository.send({
          audience: a,
          body,
          ids: list,
          priority,
          title: trimmed,
        });
        // Comes before the shown check: the broadcast exists now, so cached data is out of date
        // even if the user has left. It is not awaited, so a slow refetch does not hold up
        // closing.
        void invalidateBroadcasts(qc, scope);
        if (!shown.current) return;
        AppToast.success(toasts, sent.message);
        // Opened as the first page, the form would keep what was just sent and could send it
        // again: the list takes its place instead.
        if (router.canGoBack()) {
          // Going back comes first, so onSent runs once the return is under way. It is not called
          // on the replace path, where no earlier screen is waiting.
          router.back();
          onSent?.();
        } else {
          router.replace(BROADCASTS_ROUTE);
        }
      } catch (caught) {
        if (!shown.current) return;
        // Sending is reset only on failure. After a success it stays true, which keeps the fields
        // disabled until the form is gone.
        setSending(false);
        setError(ApiException.from(caught));
      }
    } finally {
      // Runs on every way out of the try, including a refusal and the early returns, so a later
      // tap can start again.
      inFlight.current = false;
    }
  };

  // Given to AsyncBody to draw the loaded targets. The text and picks live in the component above,
  // not in the drawn fields.
  const form = (targets: BroadcastTargets) => {
    // Errors of single ids are gathered under their common prefix; the picker shows only the
    // first.
    const idsErrors = error?.fieldErrorsUnder('ids') ?? [];
    const picker = effective === 'all' ? null : pickerTextsOf(effective);
    const options = picker === null ? [] : targetOptions(targets, effective);
    // A priority without a known icon is left out of the map, and its label falls back to the raw
    // key, so a new one from the server can still be chosen.
    const icons = new Map<string, AppIconName>();
    for (const p of targets.priorities) {
      const icon = PRIORITY_ICONS[p];
      if (icon !== undefined) icons.set(p, icon);
    }
    // The match line appears only once something is picked. Two picks that count to 0 recipients
    // give the warning that none is active, and the send button stays off as well.
    return (
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="compose.form"
      >
        <AppTextField
          label={T.titleLabel}
          hint={T.titleHint}
          value={title}
          onChanged={edit(setTitle)}
          maxLength={150}
          textInputAction="next"
          enabled={!sending}
          errorText={titleError ?? error?.fieldError('title')}
          inputRef={titleRef}
          testID="compose.title"
        />
        <AppTextField
          label={T.bodyLabel}
          optional
          hint={T.bodyHint}
          value={body}
          onChanged={edit(setBody)}
          minLines={4}
          maxLines={8}
          maxLength={2000}
          enabled={!sending}
          errorText={error?.fieldError('body')}
          testID="compose.body"
        />
        <View style={styles.group}>
          <FieldLabel text={T.priority} />
          <AppSegmented
            options={targets.priorities.map((p) => [p, PRIORITY_LABELS[p] ?? p] as const)}
            icons={icons}
            selected={priority}
            onChanged={(p) => {
              // The segmented control is not disabled during a send, so the change is dropped here
              // instead.
              if (sending) return;
              setPriority(p);
              setError(null);
            }}
            testID="compose.priority"
          />
          <FieldErrorText text={error?.fieldError('priority')} />
          {priority === 'important' ? (
            <AppText variant="bodySmall" color={palette.faint}>
              {T.importantNote}
            </AppText>
          ) : null}
        </View>
        <View style={styles.group}>
          <FieldLabel text={T.recipients} />
          <View role="radiogroup" aria-label={T.recipients} style={styles.group}>
            {targets.audiences.map((a) => (
              <AudienceTile
                key={a.key}
                audience={a}
                selected={a.key === effective}
                count={a.key === 'all' ? recipientsLabel(targets.allCount) : undefined}
                onTap={
                  sending
                    ? undefined
                    : () => {
                        haptics.selection();
                        setAudience(a.key);
                        setError(null);
                      }
                }
              />
            ))}
          </View>
          <FieldErrorText text={error?.fieldError('audience')} />
        </View>
        {picker !== null ? (
          <View style={styles.group}>
            <PickerField
              label={picker.field}
              leadingIcon={picker.icon}
              value={chosenSummary(options, chosen, T.andOthers)}
              placeholder={options.length === 0 ? T.noOptions : T.choose}
              trailingIcon="expand-more"
              enabled={!sending && options.length > 0}
              onTap={() => void pick(targets, effective)}
              errorText={idsErrors[0]}
              testID="compose.picker"
            />
            {chosen.size > 0 ? (
              <AppText
                variant="bodySmall"
                color={count === 0 ? palette.warning.fg : palette.faint}
                testID="compose.matches"
              >
                {count === 0 ? T.noneActive : T.matches(recipientsLabel(count))}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // The footer waits for the targets, since without them there is nothing to count. Its summary
  // has three outcomes: a positive count names the recipients, 0 without picks asks for a choice,
  // and any other 0 says nobody would be reached. The button has a handler only in the first.
  return (
    <>
      <ScreenBar title={T.title} onBack={sending ? undefined : () => router.back()} />
      <View style={styles.grow}>
        <AsyncBody
          value={targets}
          onRetry={() => void qc.invalidateQueries({ queryKey: adminKeys.broadcastTargets(scope) })}
          loading={<SkeletonList count={4} padding={20} />}
          data={form}
        />
      </View>
      {t !== undefined ? (
        <ScreenFooter>
          {/* Above the button, where it is seen whatever the form's scroll. */}
          <View style={styles.notice}>
            <FormNoticeBox
              notice={composeNotice(error, effective !== 'all', T.timeoutNote)}
              testID="compose.notice"
            />
          </View>
          <View style={styles.summary} testID="compose.summary">
            <AppIcon
              name={count > 0 ? 'groups' : 'info-outline'}
              size={18}
              color={count > 0 ? palette.brand.fg : palette.warning.fg}
            />
            <AppText
              variant="bodyMedium"
              weight={count > 0 ? 700 : undefined}
              color={count > 0 ? palette.brand.fg : palette.warning.fg}
              style={styles.grow}
            >
              {count > 0
                ? T.willReach(recipientsObject(count))
                : nothingChosen
                  ? T.chooseRecipients
                  : T.nobody}
            </AppText>
          </View>
          <AppButton
            label={T.send}
            icon="send"
            expand
            loading={sending}
            onPressed={count > 0 ? () => void submit(t) : undefined}
            testID="compose.send"
          />
        </ScreenFooter>
      ) : null}
    </>
  );
}

/**
 * The form is spaced by gaps: 16 between its groups and 8 within each.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  form: { padding: 20, gap: 16 },
  group: { gap: 8 },
  notice: { marginBottom: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
});
