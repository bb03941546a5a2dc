/*
 * Shows toasts and sheets through real calls to their hosts. Three buttons raise a toast directly;
 * the other two open a sheet, wait for it to close and then report the result in a toast. A
 * sheet's result comes back through the awaited promise, so no component state is needed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppIcon } from '@/core/widgets/icons';
import { showAppSheet, showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { KitBlock } from './kit-block';

/**
 * Each text is the label, the React key and the value the sheet returns, so the entries must be
 * distinct and not empty.
 */
const OPTIONS = ['الفرع الرئيسي', 'فرع البصرة', 'فرع أربيل'];

/** Toasts and sheets, each reporting its outcome in a toast. */
export function KitFeedback() {
  const toasts = useToastHost();
  const sheets = useSheetHost();

  // Waits for the answer before raising the toast. Anything falsy is reported as no, so closing
  // the sheet without an answer would read the same as declining.
  const confirm = async () => {
    const yes = await showConfirmSheet(sheets, {
      title: 'حذف الخادم؟',
      message: 'ستُحذف بيانات الدخول المحفوظة لهذا الخادم من الجهاز.',
      confirmLabel: 'حذف',
      danger: true,
    });
    AppToast.info(toasts, yes ? 'الإجابة: نعم' : 'الإجابة: لا');
  };
  const choose = async () => {
    // The type argument is the type of the value the sheet closes with, here the chosen option's
    // text.
    const picked = await showAppSheet<string>(sheets, {
      title: 'اختر الفرع',
      subtitle: 'يظهر الفرع في طلباتك',
      // The sheet's close function is passed on as the pick handler: tapping an option closes the
      // sheet and delivers that option in one step.
      builder: (close) => <OptionList onPick={close} />,
    });
    // A sheet closed without a pick gives no text and gets its own message, though in the same
    // success style.
    AppToast.success(toasts, picked ? `الاختيار: ${picked}` : 'لم يُختر شيء');
  };

  // The error button builds an exception as a throttled request would give it, with status 429 and
  // a retry time of 30, so the error toast is fed the same type that failed requests produce.
  return (
    <KitBlock title="الرسائل والنوافذ">
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            label="نجاح"
            variant="soft"
            height={44}
            onPressed={() => AppToast.success(toasts, 'تم حفظ التغييرات')}
            testID="kit.toast.success"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            label="معلومة"
            variant="soft"
            height={44}
            onPressed={() => AppToast.info(toasts, 'سيصلك إشعار عند الرد')}
            testID="kit.toast.info"
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            label="خطأ"
            variant="dangerSoft"
            height={44}
            onPressed={() =>
              AppToast.error(
                toasts,
                new ApiException('rateLimited', 'طلبات كثيرة.', {
                  statusCode: 429,
                  retryAfter: 30,
                }),
              )
            }
            testID="kit.toast.error"
          />
        </View>
      </View>
      <AppButton
        label="سؤال تأكيد"
        variant="outline"
        onPressed={confirm}
        testID="kit.sheet.confirm"
      />
      <AppButton
        label="قائمة خيارات"
        variant="outline"
        onPressed={choose}
        testID="kit.sheet.options"
      />
    </KitBlock>
  );
}

/**
 * The content of the options sheet. It reports the tapped text and knows nothing of the sheet, so
 * closing is left to the handler it was given.
 */
function OptionList({ onPick }: { onPick: (option: string) => void }) {
  const palette = useAppPalette();
  return (
    <View>
      {OPTIONS.map((option) => (
        <Pressable
          key={option}
          onPress={() => onPick(option)}
          accessibilityRole="button"
          style={[styles.option, { borderColor: palette.border }]}
        >
          <AppIcon name="apartment" size={20} color={palette.muted} />
          <AppText variant="titleSmall">{option}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the three toast buttons the same width whatever their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
});
