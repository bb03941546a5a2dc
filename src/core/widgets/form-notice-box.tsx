import { View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { NoticeBox } from './cards';

import type { FormNotice } from './form-notice';

/** The general notice of a form: warning with the no-connection icon when offline, else danger. */
export function FormNoticeBox({ notice, testID }: { notice: FormNotice | null; testID: string }) {
  const palette = useAppPalette();
  if (notice === null) return null;
  return (
    <View testID={testID}>
      <NoticeBox
        message={notice.message}
        tone={notice.offline ? palette.warning : palette.danger}
        icon={notice.offline ? 'wifi-off' : 'error-outline'}
      />
    </View>
  );
}
