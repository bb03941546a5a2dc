/*
 * Shows the form that archives a new document in a sheet and resolves with the server's record.
 * DocumentForm holds every entered value in local state, and submit turns it into a draft, uploads
 * it with the files and closes the sheet on success. A failure leaves all input in place and is
 * kept as one ApiException, from which the field errors, the sharing error, the attachment
 * messages and the notice are derived. Pickers open further sheets and are awaited, so their
 * handlers check that the form is still shown before they touch state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import type { PickedAttachment } from '@/core/files/attachment-models';
import { useAttachmentPicker } from '@/core/files/attachment-picker';
import { AttachmentRules } from '@/core/files/attachment-rules';
import { UploadProgressBar } from '@/core/files/upload-progress-bar';
import { useUploadProgress } from '@/core/files/upload-progress';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppTextField, type TextInputHandle } from '@/core/widgets/fields';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { ExpandMark } from '@/core/widgets/motion';
import { PickerField } from '@/core/widgets/picker-field';
import { useSheetReveal, type RevealTarget } from '@/core/widgets/sheet-reveal';
import {
  showAppSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { AppDateWheelPicker } from '@/core/widgets/wheel-pickers';
import { useSignedInScope } from '@/features/auth';

import {
  aYearAfter,
  dateYears,
  draftOf,
  opensSection,
  uploadNotice,
} from '../application/document-form-rules';
import type { DocumentFolder, DocumentType } from '../data/documents-models';
import { invalidateDocumentLists } from '../data/documents-keys';
import { useDocumentRecipients, useDocumentsRepository } from '../data/documents-queries';
import type { DocumentCreated } from '../data/documents-repository';
import { DateField, FilesBlock, pickOne } from './document-form-fields';
import { recipientsFailed, SharingBlock } from './document-form-sharing';
import { TypeDot } from './document-styles';
import { DocumentFormTexts as T, DocumentsTexts } from './documents-texts';

/** Archives a new document; the server's record and message, or nothing when closed. */
export function showDocumentFormSheet(
  host: SheetPresenter,
  folders: readonly DocumentFolder[],
  types: readonly DocumentType[],
): Promise<DocumentCreated | undefined> {
  return showAppSheet<DocumentCreated>(host, {
    title: T.sheetTitle,
    subtitle: T.sheetSubtitle,
    // `close` doubles as onDone: the record passed to it becomes the result of the promise.
    builder: (close) => <DocumentForm folders={folders} types={types} onDone={close} />,
  });
}

type DocumentFormProps = {
  folders: readonly DocumentFolder[];
  types: readonly DocumentType[];
  onDone: (created: DocumentCreated) => void;
};

function DocumentForm({ folders, types, onDone }: DocumentFormProps) {
  const { session } = useServices();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  // A ref rather than state, so that code resuming after an await reads the present value and not
  // the one captured when its render ran.
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const picker = useAttachmentPicker();
  const recipients = useDocumentRecipients();
  const repository = useDocumentsRepository();
  // The date pickers take today from the session's clock instead of calling `new Date()`.
  const clock = useStore(session.clock, (s) => s.clock);
  const upload = useUploadProgress();
  const titleRef = useRef<TextInputHandle>(null);
  // The files block is no text input that could take focus, so a missing file is pointed out by
  // scrolling to this anchor.
  const filesAnchor = useRef<RevealTarget>(null);
  const reveal = useSheetReveal();

  const [title, setTitle] = useState('');
  const [reference, setReference] = useState('');
  const [party, setParty] = useState('');
  const [description, setDescription] = useState('');
  const [type, setType] = useState<DocumentType | null>(null);
  const [folder, setFolder] = useState<DocumentFolder | null>(null);
  const [documentDate, setDocumentDate] = useState<Date | null>(null);
  const [expiresAt, setExpiresAt] = useState<Date | null>(null);
  // Sets are replaced whole, never changed in place, because React compares state by reference.
  const [colleagues, setColleagues] = useState<ReadonlySet<number>>(new Set());
  const [departments, setDepartments] = useState<ReadonlySet<number>>(new Set());
  const [sectionOpen, setSectionOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [files, setFiles] = useState<readonly PickedAttachment[]>([]);
  // Messages from the last file pick. They are kept apart from the server's attachment messages,
  // and both are joined for display in FilesBlock.
  const [problems, setProblems] = useState<readonly string[]>([]);
  // The title and files errors come from the checks in submit, before any request; lastError holds
  // what a request failed with.
  const [titleError, setTitleError] = useState<string | null>(null);
  const [filesError, setFilesError] = useState<string | null>(null);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  // Holds the sheet for as long as the upload runs; the failure path lets it go by setting
  // `submitting` back to false.
  useHoldSheet(submitting);

  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;
  // Clears the whole server error, not just the edited field's part, since its messages describe a
  // draft that no longer matches the input. The files error stays, as typing cannot supply a file;
  // attach clears it.
  const clearErrors = () => {
    if (lastError !== null) setLastError(null);
    if (titleError !== null) setTitleError(null);
  };
  // Wraps a state setter for use as onChanged, so that each text field both stores its text and
  // clears stale errors.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    clearErrors();
  };

  const submit = async () => {
    // The submit button gets `loading` but no disabled flag here, so this check is what keeps a
    // second press from starting another upload.
    if (submitting) return;
    // Checks run in the order of the fields and stop at the first miss, so one message appears at
    // a time. A title of spaces counts as empty.
    if (title.trim() === '') {
      setTitleError(T.titleMissing);
      titleRef.current?.focus();
      return;
    }
    if (files.length === 0) {
      setFilesError(T.filesMissing);
      reveal(filesAnchor.current);
      return;
    }
    Keyboard.dismiss();
    setSubmitting(true);
    // Drops the previous attempt's error, pick messages and progress, so that a retry starts
    // without them.
    setLastError(null);
    setProblems([]);
    upload.reset();
    // The draft is taken before the await and is built from this render's values, so it matches
    // what was on screen when submit was pressed.
    const draft = draftOf({
      title,
      description,
      referenceNumber: reference,
      party,
      folderId: folder?.id ?? null,
      typeId: type?.id ?? null,
      documentDate,
      expiresAt,
      colleagues,
      departments,
    });
    try {
      // The spread gives the repository a mutable array of its own, as `files` is a readonly state
      // value.
      const created = await repository.create(draft, [...files], upload.onSendProgress);
      // Runs before the shown check, because the document exists on the server even if the form
      // has gone. It is not awaited, so the sheet does not wait for the lists to reload.
      void invalidateDocumentLists(qc, scope);
      // `submitting` is left true on success: the form is closing, and resetting it would enable
      // the button again for a moment.
      if (shown.current) onDone(created);
    } catch (error) {
      if (!shown.current) return;
      // Turns whatever was thrown into an ApiException, so the field lookups work for network
      // failures as well as server replies.
      const failure = ApiException.from(error);
      setSubmitting(false);
      upload.reset();
      setLastError(failure);
      // The section's fields are not rendered while it is closed, so an error belonging to one of
      // them would have nowhere to appear. The section is opened but never closed here.
      if (opensSection(failure)) setSectionOpen(true);
    }
  };

  const attach = async () => {
    Keyboard.dismiss();
    // Passes the room that is left: with two files attached, the picker may add up to maxFiles
    // minus two.
    const picked = await picker.pick(sheets, AttachmentRules.maxFiles - files.length);
    // Null leaves files and messages as they were. A pick that yields problems but no files still
    // goes on, so its messages are shown.
    if (picked === null || !shown.current) return;
    // Appends through the updater form, since `files` in this closure dates from before the picker
    // opened.
    setFiles((current) => [...current, ...picked.files]);
    setProblems(picked.problems);
    setFilesError(null);
    setLastError(null);
  };

  const removeFile = (index: number) => {
    // Removes by position rather than by name or uri, so of two identical files just the chosen
    // one goes.
    setFiles((current) => current.filter((_, i) => i !== index));
    // The messages of the last pick or reply may concern the removed file, so both are dropped
    // with it.
    setProblems([]);
    setLastError(null);
  };

  const chooseType = async () => {
    const choice = await pickOne(sheets, {
      title: DocumentsTexts.typeSheet,
      subtitle: T.typeSheetSubtitle,
      none: T.noType,
      entries: types,
      chosen: type,
      label: (t) => t.name,
      leading: (t) => <TypeDot type={t} />,
      testID: 'document-form.type-sheet',
    });
    // Undefined means no choice was made. Choosing "none" arrives as an object whose value is
    // null, which is why the result is wrapped: a bare null could not be told apart as clearly
    // from a dismissal.
    if (choice === undefined || !shown.current) return;
    setType(choice.value);
    setLastError(null);
  };

  const chooseFolder = async () => {
    const choice = await pickOne(sheets, {
      title: T.folder,
      subtitle: T.folderSheetSubtitle,
      none: T.noFolder,
      entries: folders,
      chosen: folder,
      label: (f) => f.path,
      testID: 'document-form.folder-sheet',
    });
    // Same contract as in chooseType: undefined keeps the current folder, a null value takes the
    // document out of any folder.
    if (choice === undefined || !shown.current) return;
    setFolder(choice.value);
    setLastError(null);
  };

  // Serves both date fields. `which` selects the year range, the current value, the fallback and
  // the setter, and these four have to stay in step.
  const pickDate = async (which: 'document' | 'expiry') => {
    const today = clock.today;
    const years = dateYears(today)[which];
    const chosen = which === 'document' ? documentDate : expiresAt;
    // Where the wheel starts when no date is set: today for the document's own date, a year later
    // for the expiry. It is a starting position and is stored only if the user confirms it.
    const fallback = which === 'document' ? today : aYearAfter(today);
    const day = await AppDateWheelPicker.pick(sheets, {
      firstYear: years.first,
      lastYear: years.last,
      initial: chosen ?? fallback,
      title: which === 'document' ? T.documentDate : T.expiry,
    });
    // Without a chosen day the earlier date stays; clearing one is done by the field's onClear.
    if (day === undefined || !shown.current) return;
    if (which === 'document') setDocumentDate(day);
    else setExpiresAt(day);
    setLastError(null);
  };

  // Collects every message under `attachments`, since the server may report on the list as a whole
  // or on single files.
  const attachmentMessages = lastError?.fieldErrorsUnder('attachments') ?? [];
  // Tells uploadNotice which fields are on screen. The type and folder pickers are absent when
  // their lists are empty, the section's fields when it is closed, and the sharing pickers when
  // the recipients failed, so an error for one of those cannot be shown under its field.
  const notice = uploadNotice(lastError, {
    types: types.length > 0,
    folders: folders.length > 0,
    section: sectionOpen,
    sharing: !recipientsFailed(recipients),
  });
  const enabled = !submitting;

  return (
    <View style={styles.form} testID="document-form">
      <AppTextField
        label={T.title}
        hint={T.titleHint}
        value={title}
        onChanged={edit(setTitle)}
        maxLength={200}
        textInputAction="next"
        errorText={titleError ?? fieldError('title')}
        enabled={enabled}
        inputRef={titleRef}
        testID="document-form.title"
      />
      <FilesBlock
        files={files}
        enabled={enabled}
        error={filesError}
        problems={[...problems, ...attachmentMessages]}
        onAttach={() => void attach()}
        onRemove={removeFile}
        anchor={filesAnchor}
      />
      {types.length > 0 ? (
        <PickerField
          label={T.type}
          optional
          value={type?.name ?? null}
          placeholder={T.typePlaceholder}
          leadingIcon="label-outline"
          trailingIcon="expand-more"
          errorText={fieldError('type_id')}
          onTap={() => void chooseType()}
          enabled={enabled}
          testID="document-form.type"
        />
      ) : null}
      {folders.length > 0 ? (
        <PickerField
          label={T.folder}
          optional
          value={folder?.path ?? null}
          placeholder={T.noFolder}
          leadingIcon="folder"
          trailingIcon="expand-more"
          errorText={fieldError('folder_id')}
          onTap={() => void chooseFolder()}
          enabled={enabled}
          testID="document-form.folder"
        />
      ) : null}
      <SharingBlock
        recipients={recipients}
        colleagues={colleagues}
        departments={departments}
        error={lastError}
        busy={submitting}
        sheets={sheets}
        isShown={() => shown.current}
        onColleagues={(ids) => {
          // A new selection makes the last reply's sharing error out of date, so it is cleared
          // here as in the other pickers.
          setColleagues(ids);
          setLastError(null);
        }}
        onDepartments={(ids) => {
          setDepartments(ids);
          setLastError(null);
        }}
      />
      <Pressable
        onPress={enabled ? () => setSectionOpen((open) => !open) : undefined}
        accessibilityRole="button"
        aria-expanded={sectionOpen}
        style={styles.toggle}
        testID="document-form.more"
      >
        <AppText variant="labelLarge" color={palette.brand.fg} style={styles.grow}>
          {sectionOpen ? T.moreClose : T.moreOpen}
        </AppText>
        <ExpandMark expanded={sectionOpen} color={palette.brand.fg} />
      </Pressable>
      {sectionOpen ? (
        <View style={styles.form}>
          <AppTextField
            label={T.reference}
            optional
            hint={T.referenceHint}
            value={reference}
            onChanged={edit(setReference)}
            maxLength={80}
            errorText={fieldError('reference_number')}
            enabled={enabled}
            testID="document-form.reference"
          />
          <AppTextField
            label={T.party}
            optional
            hint={T.partyHint}
            value={party}
            onChanged={edit(setParty)}
            maxLength={150}
            errorText={fieldError('party')}
            enabled={enabled}
            testID="document-form.party"
          />
          <DateField
            label={T.documentDate}
            value={documentDate}
            placeholder={T.notSet}
            error={fieldError('document_date')}
            enabled={enabled}
            onPick={() => void pickDate('document')}
            onClear={() => setDocumentDate(null)}
            testID="document-form.document-date"
          />
          <DateField
            label={T.expiry}
            value={expiresAt}
            placeholder={T.noExpiry}
            error={fieldError('expires_at')}
            enabled={enabled}
            onPick={() => void pickDate('expiry')}
            onClear={() => setExpiresAt(null)}
            hint={T.expiryHint}
            testID="document-form.expiry"
          />
          <AppTextField
            label={T.description}
            optional
            hint={T.descriptionHint}
            value={description}
            onChanged={edit(setDescription)}
            minLines={3}
            maxLines={6}
            maxLength={5000}
            errorText={fieldError('description')}
            enabled={enabled}
            testID="document-form.description"
          />
        </View>
      ) : null}
      <FormNoticeBox notice={notice} testID="document-form.notice" />
      {submitting ? <UploadProgressBar progress={upload.progress} /> : null}
      <AppButton
        label={T.submit}
        icon="upload-file"
        height={54}
        loading={submitting}
        onPressed={() => void submit()}
        testID="document-form.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  grow: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
});
