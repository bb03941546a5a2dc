import type { ReactNode, Ref } from 'react';

import type { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppTextField, type TextInputHandle } from '@/core/widgets/fields';
import { generalNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';
import type { AppIconName } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import { RecordTexts } from '../admin-texts';

/** A record sheet for one employee, named under its title; the server's message once recorded. */
export const showRecordSheet = (
  host: SheetPresenter,
  title: string,
  name: string,
  form: (done: (message: string) => void) => ReactNode,
): Promise<string | undefined> =>
  showAppSheet<string>(host, { title, subtitle: name, builder: form });

/**
 * The end of a record sheet: the general notice of what no shown field takes, the sheet's own
 * reminder when it has one, and its button.
 */
export function RecordFooter({
  error,
  shownKeys,
  reminder,
  label,
  icon,
  submitting,
  onSubmit,
  testID,
}: {
  error: ApiException | null;
  /** Only the keys of the fields shown now. */
  shownKeys: readonly string[];
  reminder?: string;
  label: string;
  icon: AppIconName;
  submitting: boolean;
  onSubmit: () => void;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <>
      <FormNoticeBox notice={generalNotice(error, shownKeys)} testID={`${testID}.notice`} />
      {reminder !== undefined ? (
        <NoticeBox message={reminder} tone={palette.neutral} icon="info-outline" />
      ) : null}
      <AppButton
        label={label}
        icon={icon}
        height={54}
        loading={submitting}
        onPressed={onSubmit}
        testID={`${testID}.submit`}
      />
    </>
  );
}

/** The reason of a record: two to four lines; `errorText` is the form's own, else the server's. */
export function RecordReason({
  value,
  onChanged,
  hint,
  maxLength,
  optional = false,
  errorText,
  enabled,
  inputRef,
  testID,
}: {
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  maxLength: number;
  optional?: boolean;
  errorText: string | null;
  enabled: boolean;
  inputRef?: Ref<TextInputHandle>;
  testID: string;
}) {
  return (
    <AppTextField
      label={RecordTexts.reason}
      optional={optional}
      hint={hint}
      value={value}
      onChanged={onChanged}
      minLines={2}
      maxLines={4}
      maxLength={maxLength}
      errorText={errorText}
      enabled={enabled}
      inputRef={inputRef}
      testID={testID}
    />
  );
}
