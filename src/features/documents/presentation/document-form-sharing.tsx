/*
 * Renders the sharing part of the document form. It keeps no selection of its own: the chosen id
 * sets, the busy flag and the last server error come in as props, and confirmed picks go back
 * through two callbacks. The recipients query decides the view: a notice with a retry when it
 * failed without data, otherwise two picker fields that stay disabled until their list has
 * entries. That same query result supplies the names shown in the fields, their placeholders and
 * the picker's options.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { NoticeBox } from '@/core/widgets/cards';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { showPeoplePicker, type PeopleOption } from '@/core/widgets/people-picker';
import { PickerField } from '@/core/widgets/picker-field';
import type { SheetPresenter } from '@/core/widgets/sheets';

import { sharingSummary } from '../application/document-form-rules';
import type {
  DocumentColleague,
  DocumentDepartment,
  DocumentRecipients,
} from '../data/documents-models';
import { DocumentFormTexts as T } from './documents-texts';

/** The recipients are out of reach: the form offers archiving without sharing, or a retry. */
export const recipientsFailed = (q: UseQueryResult<DocumentRecipients>) =>
  q.data === undefined && q.isError && !q.isFetching;

/**
 * Null parts are left out of the caption: "Driver" with a null department gives "Driver", both
 * present give "Driver · Transport", and two nulls give an empty string.
 */
const colleagueOptions = (colleagues: readonly DocumentColleague[]): PeopleOption[] =>
  colleagues.map((c) => ({
    id: c.id,
    label: c.name,
    caption: [c.jobTitle, c.department].filter((part) => part !== null).join(' · '),
  }));

const departmentOptions = (departments: readonly DocumentDepartment[]): PeopleOption[] =>
  departments.map((d) => ({ id: d.id, label: d.name, caption: '' }));

/**
 * `confirm` takes T.confirm itself, a function of the number selected, where the other entries are
 * fixed texts.
 */
const PICKER_TEXTS = {
  noMatch: T.noMatches,
  clear: T.clearAll,
  none: T.noSharing,
  confirm: T.confirm,
};

/**
 * Names follow the order of the list, not of the selection: ids {7, 3} over a list holding 3 and
 * then 7 put the name of 3 first. An id the list lacks is dropped, so before the recipients arrive
 * the summary is built from no names.
 */
const namesOf = (items: readonly { id: number; name: string }[], ids: ReadonlySet<number>) =>
  sharingSummary(items.filter((item) => ids.has(item.id)).map((item) => item.name));

export type SharingBlockProps = {
  recipients: UseQueryResult<DocumentRecipients>;
  colleagues: ReadonlySet<number>;
  departments: ReadonlySet<number>;
  error: ApiException | null;
  busy: boolean;
  sheets: SheetPresenter;
  /**
   * Asked once the picker has closed, since the form may have gone away while it was open.
   */
  isShown: () => boolean;
  onColleagues: (ids: ReadonlySet<number>) => void;
  onDepartments: (ids: ReadonlySet<number>) => void;
};

/** Whom the new document reaches: colleagues and departments of the branch. */
export function SharingBlock(props: SharingBlockProps) {
  const { recipients, colleagues, departments, error, busy, sheets, isShown } = props;
  const palette = useAppPalette();
  // A running retry makes recipientsFailed false, so pressing it swaps this notice for the
  // disabled pickers with their loading hints; another failure brings the notice back.
  if (recipientsFailed(recipients)) {
    return (
      <View style={styles.column} testID="document-form.sharing">
        <FieldLabel text={T.sharing} optional />
        <NoticeBox message={T.recipientsFailed} tone={palette.warning} icon="wifi-off" />
        <Pressable
          onPress={busy ? undefined : () => void recipients.refetch()}
          accessibilityRole="button"
          style={styles.retry}
          testID="document-form.sharing.retry"
        >
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {T.retry}
          </AppText>
        </Pressable>
      </View>
    );
  }
  const known = recipients.data;
  const pick = async (kind: 'colleagues' | 'departments') => {
    const people = kind === 'colleagues';
    const testID = `document-form.${kind}.picker`;
    const ids = await showPeoplePicker(sheets, {
      title: people ? T.colleagues : T.departments,
      subtitle: people ? T.colleaguesSubtitle : T.departmentsSubtitle,
      options: people
        ? colleagueOptions(known?.colleagues ?? [])
        : departmentOptions(known?.departments ?? []),
      initial: people ? colleagues : departments,
      searchHint: people ? T.colleaguesSearch : null,
      texts: PICKER_TEXTS,
      testID,
      optionTestID: (id) => `${testID}.item.${id}`,
    });
    // An undefined result leaves the selection as it was, whereas an empty set passes through and
    // clears it.
    if (ids === undefined || !isShown()) return;
    if (people) props.onColleagues(ids);
    else props.onDepartments(ids);
  };
  // The hints start as loading and are replaced once data exists, so an empty branch reads
  // differently from one still being fetched.
  let colleaguesHint: string = T.loading;
  let departmentsHint: string = T.loading;
  if (known !== undefined) {
    colleaguesHint = known.colleagues.length > 0 ? T.pickColleagues : T.noColleagues;
    departmentsHint = known.departments.length > 0 ? T.pickDepartments : T.noDepartments;
  }
  // Both fields share one error line, so one message is shown: those for employees come before
  // those for departments, and an empty list yields undefined, turned into null.
  const shareError =
    [
      ...(error?.fieldErrorsUnder('share_employee_ids') ?? []),
      ...(error?.fieldErrorsUnder('share_department_ids') ?? []),
    ][0] ?? null;
  return (
    <View style={styles.column} testID="document-form.sharing">
      <PickerField
        label={T.colleagues}
        optional
        value={namesOf(known?.colleagues ?? [], colleagues)}
        placeholder={colleaguesHint}
        leadingIcon="person-outline"
        trailingIcon="expand-more"
        enabled={!busy && (known?.colleagues.length ?? 0) > 0}
        onTap={() => void pick('colleagues')}
        testID="document-form.colleagues"
      />
      <PickerField
        label={T.departments}
        optional
        value={namesOf(known?.departments ?? [], departments)}
        placeholder={departmentsHint}
        leadingIcon="groups"
        trailingIcon="expand-more"
        enabled={!busy && (known?.departments.length ?? 0) > 0}
        onTap={() => void pick('departments')}
        testID="document-form.departments"
      />
      <FieldErrorText text={shareError} />
      <AppText variant="bodySmall" color={palette.faint}>
        {T.sharingHint}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  retry: { alignSelf: 'flex-start', padding: 4 },
});
