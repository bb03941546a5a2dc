/*
 * Collects a new ticket and sends it, closing the sheet with the server's result. Typed values,
 * files and errors live in the form component, while the routing hook keeps its own share and
 * hands it over on sending. A send checks the title and the routing choice first, then locks the
 * fields, creates the ticket and invalidates the cached list and home data. A timeout is special,
 * since the ticket may have been created anyway: the ids known before it are kept, and the next
 * send looks for a new match in the list before creating anything.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import type { PickedAttachment } from '@/core/files/attachment-models';
import { useAttachmentPicker } from '@/core/files/attachment-picker';
import { AttachmentProblems } from '@/core/files/attachment-problems';
import { AttachmentRules } from '@/core/files/attachment-rules';
import { PickedAttachmentsList } from '@/core/files/picked-attachments-list';
import { useUploadProgress } from '@/core/files/upload-progress';
import { UploadProgressBar } from '@/core/files/upload-progress-bar';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { invalidateHome } from '@/core/query/home-refresh';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import {
  AppTextField,
  FieldErrorText,
  FieldLabel,
  type TextInputHandle,
} from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { PickerField } from '@/core/widgets/picker-field';
import {
  showAppSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { useSignedInScope } from '@/features/auth';

import {
  effectiveTarget,
  routingOf,
  selectedPriority,
  type Target,
} from '../application/ticket-form-rules';
import { PRIORITY_FALLBACK } from '../data/ticket-choices';
import type { Ticket, TicketCategory } from '../data/tickets-models';
import { invalidateTicketList } from '../data/tickets-keys';
import { useTicketRecipients, useTickets, useTicketsRepository } from '../data/tickets-queries';
import type { TicketSaved } from '../data/tickets-repository';
import { PriorityPicker, showCategorySheet } from './ticket-form-parts';
import { RoutingSection, useRoutingState } from './ticket-form-routing';
import { TicketFormTexts as T } from './tickets-texts';

/**
 * Counts all files on the ticket, not those of one pick. At the limit the attach button is no
 * longer drawn.
 */
const MAX_FILES = 10;

/** Raises a ticket; the server's message and the new ticket, undefined when closed. */
export function showTicketFormSheet(host: SheetPresenter): Promise<TicketSaved | undefined> {
  return showAppSheet<TicketSaved>(host, {
    title: T.title,
    subtitle: T.subtitle,
    // `close` is handed over as `onDone`, so finishing the form and closing the sheet with a
    // result are one step.
    builder: (close) => <TicketForm onDone={close} />,
  });
}

/** The error's keys at or below `key` ("attachments", "attachments.0"…). */
const keysUnder = (error: ApiException | null, key: string) =>
  Object.keys(error?.fieldErrors ?? {}).filter((k) => k === key || k.startsWith(`${key}.`));

/**
 * A ticket of the employee's in the list that was not there before the timed-out send, with
 * the same title: the send did arrive.
 */
function arrivedTicket(
  tickets: readonly Ticket[],
  knownIds: ReadonlySet<number>,
  title: string,
): Ticket | null {
  // All three conditions must hold, and the title must match exactly. With known ids {4, 7} and a
  // list of 4, 7 and 9, only 9 can match, and only if it is the employee's own and has the title
  // now being sent.
  return tickets.find((t) => t.isMine && !knownIds.has(t.id) && t.title === title) ?? null;
}

/** The sheet's body; exported for tests that drive it without a sheet around it. */
export function TicketForm({ onDone }: { onDone: (result: TicketSaved) => void }) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const picker = useAttachmentPicker();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  // Feeds three things: the priorities and categories on offer, and the ids that tell an old
  // ticket from a new one after a timeout.
  const tickets = useTickets();
  const recipientsQuery = useTicketRecipients();
  const progress = useUploadProgress();
  const titleRef = useRef<TextInputHandle>(null);

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // A starting wish; `selectedPriority` resolves it against the priorities on offer, both for the
  // chips and for the request, so what is lit is what is sent.
  const [priority, setPriority] = useState('medium');
  const [category, setCategory] = useState<TicketCategory | null>(null);
  const routingState = useRoutingState();
  const [files, setFiles] = useState<readonly PickedAttachment[]>([]);
  // Messages from the last pick only. The server's complaints about attachments stay in `error`
  // and are joined to these for display.
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  // The tickets known before a send that timed out: one of the employee's beyond them is it.
  const [unsure, setUnsure] = useState<ReadonlySet<number> | null>(null);
  // Follows `submitting`, so a failed send ends the hold when it sets that flag back to false.
  useHoldSheet(submitting);

  const overview = tickets.data;
  // The fallback keeps the priority chips usable before the list has loaded or when it could not
  // be loaded.
  const priorities = overview?.priorities ?? PRIORITY_FALLBACK;
  // An empty list hides the category field and takes its key out of `shownKeys`.
  const categories = overview?.categories ?? [];
  const recipients = recipientsQuery.data;
  const fieldError = (key: string) => error?.fieldError(key) ?? null;
  const clearError = () => setError(null);
  const clearErrors = () => {
    // Runs on each keystroke in the text fields, so it touches state only when there is an error
    // to remove.
    if (titleError !== null || error !== null) {
      setTitleError(null);
      setError(null);
    }
  };
  // Null until the recipients are there; the colleague and department keys then count as not
  // shown.
  const target: Target | null = recipients
    ? effectiveTarget(routingState.target, recipients)
    : null;

  const pickCategory = async () => {
    const result = await showCategorySheet(sheets, categories, category);
    // Only undefined leaves the category alone; a result holding null goes on and clears it.
    if (result === undefined || !shown.current) return;
    setCategory(result.category);
    clearError();
  };

  const attach = async () => {
    Keyboard.dismiss();
    // Passes the room that is left: with 7 files attached, up to 3 more may be picked.
    const result = await picker.pick(sheets, MAX_FILES - files.length);
    if (result === null || !shown.current) return;
    // Appends to the current list rather than the one captured before the wait, so a change made
    // in between is not lost.
    setFiles((current) => [...current, ...result.files]);
    setProblems(result.problems);
    clearError();
  };

  const removeFile = (index: number) => {
    // Removes by position, so of two entries for the same file only the tapped one goes.
    setFiles((current) => current.filter((_, i) => i !== index));
    setProblems([]);
    clearError();
  };

  const submit = async () => {
    if (submitting) return;
    // A title of spaces only becomes empty and counts as missing. The trimmed text is also what is
    // sent and what the search for an arrived ticket compares.
    const trimmed = title.trim();
    if (trimmed === '') {
      setTitleError(T.titleMissing);
      titleRef.current?.focus();
      return;
    }
    // The audience in the result decides the two checks below, not the raw target, so a colleague
    // is demanded only when the ticket would really go to one. There may be no routing at all, and
    // then both checks are skipped.
    const routing = routingOf(routingState.input, recipients, routingState.failed(recipientsQuery));
    if (routing?.audience === 'employee' && routingState.assignee === null) {
      // Shown by the routing section under its picker. Returning here leaves `submitting` false,
      // so the form stays editable.
      routingState.setRouteError(T.colleagueMissing);
      return;
    }
    if (routing?.audience === 'department' && routingState.department === null) {
      routingState.setRouteError(T.departmentMissing);
      return;
    }
    Keyboard.dismiss();
    setSubmitting(true);
    setError(null);
    setProblems([]);
    progress.reset();
    // Taken before anything is sent. After a timeout the list is loaded again and may already hold
    // the new ticket, which could then no longer be told apart.
    const known = new Set(overview?.tickets.map((t) => t.id) ?? []);
    try {
      if (unsure !== null) {
        // The last send timed out: read the list first, so the ticket is never raised twice.
        const fresh = await tickets.refetch();
        const arrived = arrivedTicket(fresh.data?.tickets ?? [], unsure, trimmed);
        if (arrived !== null) {
          // The list was read a moment ago, so only the home data still needs a refresh.
          void invalidateHome(qc, scope);
          if (shown.current) onDone({ message: T.arrivedEarlier, ticket: arrived });
          // Leaves before `create`, so the ticket found in the list stands as the result of this
          // send.
          return;
        }
      }
      // One copy serves both the upload and the decision whether to report progress. Without files
      // no progress callback is passed.
      const sent = [...files];
      const result = await repository.create(
        {
          title: trimmed,
          description: description.trim() || null,
          priority: selectedPriority(priorities, priority),
          categoryId: category?.id ?? null,
          routing,
        },
        sent,
        sent.length > 0 ? progress.onSendProgress : undefined,
      );
      // Neither refresh is awaited, so the sheet closes without waiting for the reloads. Both run
      // even if the form is gone by now, because the ticket exists either way.
      void invalidateTicketList(qc, scope);
      void invalidateHome(qc, scope);
      if (shown.current) onDone(result);
    } catch (caught) {
      const failure = ApiException.from(caught);
      if (failure.kind === 'timeout') {
        // The earliest set wins. Say the first timeout knew {4, 7} and ticket 9 did arrive: a
        // second timeout would know {4, 7, 9}, and storing that would make 9 look old and hide it
        // from the next search.
        setUnsure((earlier) => earlier ?? known);
        void invalidateTicketList(qc, scope);
      }
      // Sits below the cache work on purpose: the list has to be refreshed after a timeout even
      // when the form is gone, while the lines after this concern only the form.
      if (!shown.current) return;
      setSubmitting(false);
      progress.reset();
      setError(failure);
    }
  };

  // Keys whose message already appears at a field. A key belongs here only while its field is
  // drawn, hence the conditions: without recipients, for instance, there is no place to show
  // 'audience', so it is left out.
  const shownKeys = [
    'title',
    'description',
    'priority',
    ...(categories.length > 0 ? ['category_id'] : []),
    ...(recipients ? ['audience', 'notify_me', ...keysUnder(error, 'notify_employee_ids')] : []),
    ...(target === 'employee' ? ['assignee_id'] : []),
    ...(target === 'department' ? ['department_id'] : []),
    ...keysUnder(error, 'attachments'),
  ];
  // Built from the error and the keys above. After a timeout the notice box adds a second line
  // saying the ticket may exist.
  const notice = generalNotice(error, shownKeys);
  // Problems from picking come first, then the server's, in one box under the files.
  const allProblems = [...problems, ...(error?.fieldErrorsUnder('attachments') ?? [])];

  return (
    <View style={styles.form} testID="ticket-form">
      <AppTextField
        label={T.fieldTitle}
        hint={T.fieldTitleHint}
        prefixIcon="short-text"
        value={title}
        onChanged={(text) => {
          setTitle(text);
          // Clears the local title error as well as the server's; the pickers and chips clear only
          // the latter.
          clearErrors();
        }}
        maxLength={255}
        textInputAction="next"
        errorText={titleError ?? fieldError('title')}
        enabled={!submitting}
        inputRef={titleRef}
        testID="ticket-form.title"
      />
      <AppTextField
        label={T.description}
        optional
        hint={T.descriptionHint}
        value={description}
        onChanged={(text) => {
          setDescription(text);
          clearErrors();
        }}
        minLines={3}
        maxLines={6}
        errorText={fieldError('description')}
        enabled={!submitting}
        testID="ticket-form.description"
      />
      <View>
        <FieldLabel text={T.priority} />
        <PriorityPicker
          priorities={priorities}
          selected={selectedPriority(priorities, priority)}
          onChanged={(code) => {
            setPriority(code);
            clearError();
          }}
          enabled={!submitting}
        />
        <FieldErrorText text={fieldError('priority')} />
      </View>
      {categories.length > 0 ? (
        <PickerField
          label={T.category}
          optional
          value={category?.name ?? null}
          placeholder={T.categoryPlaceholder}
          leadingIcon="category"
          trailingIcon="expand-more"
          errorText={fieldError('category_id')}
          onTap={() => void pickCategory()}
          enabled={!submitting}
          testID="ticket-form.category"
        />
      ) : null}
      <RoutingSection
        state={routingState}
        query={recipientsQuery}
        error={error}
        enabled={!submitting}
        onChange={clearError}
      />
      <View style={styles.files}>
        <FieldLabel text={T.attachments} optional />
        {files.length > 0 ? (
          <PickedAttachmentsList files={files} onRemove={removeFile} enabled={!submitting} />
        ) : null}
        {files.length < MAX_FILES ? (
          <AppButton
            label={files.length === 0 ? T.attach : T.attachAnother}
            icon="attach-file"
            variant="outline"
            onPressed={submitting ? undefined : () => void attach()}
            testID="ticket-form.attach"
          />
        ) : null}
        <AppText variant="bodySmall" color={palette.faint} testID="ticket-form.rules">
          {AttachmentRules.summary}
        </AppText>
        {allProblems.length > 0 ? <AttachmentProblems problems={allProblems} /> : null}
      </View>
      <FormNoticeBox
        notice={
          notice && error?.kind === 'timeout'
            ? { ...notice, message: `${notice.message}\n${T.mayExist}` }
            : notice
        }
        testID="ticket-form.notice"
      />
      {submitting && files.length > 0 ? <UploadProgressBar progress={progress.progress} /> : null}
      <AppButton
        label={T.send}
        icon="send"
        height={54}
        loading={submitting}
        onPressed={() => void submit()}
        testID="ticket-form.send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  files: { gap: 10 },
});
