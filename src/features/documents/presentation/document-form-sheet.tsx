import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import type { PickedAttachment } from '@/core/files/attachment-models';
import { useAttachmentPicker } from '@/core/files/attachment-picker';
import { AttachmentProblems } from '@/core/files/attachment-problems';
import { PickedAttachmentsList } from '@/core/files/picked-attachments-list';
import { UploadProgressBar } from '@/core/files/upload-progress-bar';
import { useUploadProgress } from '@/core/files/upload-progress';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import {
  AppTextField,
  FieldErrorText,
  FieldLabel,
  type TextInputHandle,
} from '@/core/widgets/fields';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import { AppIcon } from '@/core/widgets/icons';
import { ExpandMark } from '@/core/widgets/motion';
import { PickerField } from '@/core/widgets/picker-field';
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
import {
  invalidateDocumentLists,
  useDocumentRecipients,
  useDocumentsRepository,
} from '../data/documents-queries';
import type { DocumentCreated } from '../data/documents-repository';
import { recipientsFailed, SharingBlock } from './document-form-sharing';
import { DocumentChoiceTile, TypeDot } from './document-styles';
import { DocumentFormTexts as T, DocumentsTexts } from './documents-texts';

const MAX_FILES = 10;

/** Archives a new document; the server's record and message, or nothing when closed. */
export function showDocumentFormSheet(
  host: SheetPresenter,
  folders: readonly DocumentFolder[],
  types: readonly DocumentType[],
): Promise<DocumentCreated | undefined> {
  return showAppSheet<DocumentCreated>(host, {
    title: T.sheetTitle,
    subtitle: T.sheetSubtitle,
    builder: (close) => <DocumentForm folders={folders} types={types} onDone={close} />,
  });
}

/** A choice sheet of "none" and the entries; `{ value: null }` is "none". */
function pickOne<V extends { id: number }>(
  host: SheetPresenter,
  options: {
    title: string;
    subtitle: string;
    none: string;
    entries: readonly V[];
    chosen: V | null;
    label: (v: V) => string;
    leading?: (v: V) => ReactNode;
    testID: string;
  },
): Promise<{ value: V | null } | undefined> {
  return showAppSheet<{ value: V | null }>(host, {
    title: options.title,
    subtitle: options.subtitle,
    builder: (close) => (
      <View role="radiogroup" testID={options.testID}>
        <DocumentChoiceTile
          label={options.none}
          icon="layers-clear"
          selected={options.chosen === null}
          onTap={() => close({ value: null })}
        />
        {options.entries.map((entry) => (
          <DocumentChoiceTile
            key={entry.id}
            label={options.label(entry)}
            leading={options.leading?.(entry)}
            selected={entry.id === options.chosen?.id}
            onTap={() => close({ value: entry })}
            testID={`${options.testID}.${entry.id}`}
          />
        ))}
      </View>
    ),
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
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const picker = useAttachmentPicker();
  const recipients = useDocumentRecipients();
  const repository = useDocumentsRepository();
  const clock = useStore(session.clock, (s) => s.clock);
  const upload = useUploadProgress();
  const titleRef = useRef<TextInputHandle>(null);

  const [title, setTitle] = useState('');
  const [reference, setReference] = useState('');
  const [party, setParty] = useState('');
  const [description, setDescription] = useState('');
  const [type, setType] = useState<DocumentType | null>(null);
  const [folder, setFolder] = useState<DocumentFolder | null>(null);
  const [documentDate, setDocumentDate] = useState<Date | null>(null);
  const [expiresAt, setExpiresAt] = useState<Date | null>(null);
  const [colleagues, setColleagues] = useState<ReadonlySet<number>>(new Set());
  const [departments, setDepartments] = useState<ReadonlySet<number>>(new Set());
  const [sectionOpen, setSectionOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [files, setFiles] = useState<readonly PickedAttachment[]>([]);
  const [problems, setProblems] = useState<readonly string[]>([]);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [filesError, setFilesError] = useState<string | null>(null);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  useHoldSheet(submitting);

  const fieldError = (key: string) => lastError?.fieldError(key) ?? null;
  const clearErrors = () => {
    if (lastError !== null) setLastError(null);
    if (titleError !== null) setTitleError(null);
  };
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    clearErrors();
  };

  const submit = async () => {
    if (submitting) return;
    if (title.trim() === '') {
      setTitleError(T.titleMissing);
      titleRef.current?.focus();
      return;
    }
    if (files.length === 0) {
      setFilesError(T.filesMissing);
      return;
    }
    Keyboard.dismiss();
    setSubmitting(true);
    setLastError(null);
    setProblems([]);
    upload.reset();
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
      const created = await repository.create(draft, [...files], upload.onSendProgress);
      void invalidateDocumentLists(qc, scope);
      if (shown.current) onDone(created);
    } catch (error) {
      if (!shown.current) return;
      const failure = ApiException.from(error);
      setSubmitting(false);
      upload.reset();
      setLastError(failure);
      if (opensSection(failure)) setSectionOpen(true);
    }
  };

  const attach = async () => {
    Keyboard.dismiss();
    const picked = await picker.pick(sheets, MAX_FILES - files.length);
    if (picked === null || !shown.current) return;
    setFiles((current) => [...current, ...picked.files]);
    setProblems(picked.problems);
    setFilesError(null);
    setLastError(null);
  };

  const removeFile = (index: number) => {
    setFiles((current) => current.filter((_, i) => i !== index));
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
    if (choice === undefined || !shown.current) return;
    setFolder(choice.value);
    setLastError(null);
  };

  const pickDate = async (which: 'document' | 'expiry') => {
    const today = clock.today;
    const years = dateYears(today)[which];
    const chosen = which === 'document' ? documentDate : expiresAt;
    const fallback = which === 'document' ? today : aYearAfter(today);
    const day = await AppDateWheelPicker.pick(sheets, {
      firstYear: years.first,
      lastYear: years.last,
      initial: chosen ?? fallback,
      title: which === 'document' ? T.documentDate : T.expiry,
    });
    if (day === undefined || !shown.current) return;
    if (which === 'document') setDocumentDate(day);
    else setExpiresAt(day);
    setLastError(null);
  };

  const attachmentMessages = lastError?.fieldErrorsUnder('attachments') ?? [];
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
      <View style={styles.files}>
        <FieldLabel text={T.files} />
        {files.length > 0 ? (
          <PickedAttachmentsList files={files} onRemove={removeFile} enabled={enabled} />
        ) : null}
        {files.length < MAX_FILES ? (
          <AppButton
            label={files.length === 0 ? T.attach : T.attachAnother}
            icon="attach-file"
            variant="outline"
            onPressed={enabled ? () => void attach() : undefined}
            testID="document-form.attach"
          />
        ) : null}
        {/* It opens with a Latin word: the line still reads right to left. */}
        <AppText variant="bodySmall" color={palette.faint} style={styles.rtl}>
          {T.rules}
        </AppText>
        <FieldErrorText text={filesError} />
        {problems.length + attachmentMessages.length > 0 ? (
          <AttachmentProblems problems={[...problems, ...attachmentMessages]} />
        ) : null}
      </View>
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

type DateFieldProps = {
  label: string;
  value: Date | null;
  placeholder: string;
  error: string | null;
  enabled: boolean;
  onPick: () => void;
  onClear: () => void;
  /** Shown while no date is chosen. */
  hint?: string;
  testID: string;
};

function DateField(props: DateFieldProps) {
  const { label, value, placeholder, error, enabled, onPick, onClear, hint, testID } = props;
  const palette = useAppPalette();
  return (
    <View style={styles.dateBlock}>
      <PickerField
        label={label}
        optional
        value={value === null ? null : Fmt.date(value)}
        placeholder={placeholder}
        leadingIcon="event"
        trailingIcon="calendar-month"
        errorText={error}
        onTap={onPick}
        enabled={enabled}
        testID={testID}
      />
      {value === null && hint !== undefined ? (
        <AppText variant="bodySmall" color={palette.faint}>
          {hint}
        </AppText>
      ) : null}
      {value !== null ? (
        <Pressable
          onPress={enabled ? onClear : undefined}
          accessibilityRole="button"
          style={styles.clearDate}
          testID={`${testID}.clear`}
        >
          <AppIcon name="close" size={16} color={palette.brand.fg} />
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {T.clearDate}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  files: { gap: 10 },
  rtl: { writingDirection: 'rtl' },
  grow: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  dateBlock: { gap: 6 },
  clearDate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    padding: 4,
  },
});
