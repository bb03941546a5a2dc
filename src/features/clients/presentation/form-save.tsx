import { AppButton } from '@/core/widgets/buttons';
import type { AppIconName } from '@/core/widgets/icons';
import type { FormNotice } from '@/core/widgets/form-notice';
import { FormNoticeBox } from '@/core/widgets/form-notice-box';

/** The end of every client sheet: its general notice over its save button. */
export function FormSave({
  form,
  notice,
  label,
  icon,
  saving,
  onSave,
}: {
  /** The form's test id: "<form>.notice" and "<form>.save" are its parts. */
  form: string;
  notice: FormNotice | null;
  label: string;
  icon: AppIconName;
  saving: boolean;
  /** Absent while another step of the form runs. */
  onSave?: () => void;
}) {
  return (
    <>
      <FormNoticeBox notice={notice} testID={`${form}.notice`} />
      <AppButton
        label={label}
        icon={icon}
        height={54}
        loading={saving}
        onPressed={onSave}
        testID={`${form}.save`}
      />
    </>
  );
}
