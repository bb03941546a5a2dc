/*
 * Collects the current password, the new one and its confirmation, and sends them through the
 * session controller. Each edit re-evaluates the rules, which feed both the tick list and the save
 * button. A failure is kept as one error object and split at render: field errors go under their
 * fields, and an error without any goes to the notice. The same screen serves a voluntary change,
 * which closes itself on success, and a forced one, which blocks going back, offers signing out
 * and leaves navigation to the redirect.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppTextField, type TextInputHandle } from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { TransitionView, type PlainTransition } from '@/core/widgets/plain-motion';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { passwordFormValid, passwordRules, type PasswordRule } from './password-rules';
import { ScreenBar } from '@/core/widgets/screen-bar';

export const PasswordTexts = {
  forcedTitle: 'تأمين الحساب',
  title: 'تغيير كلمة المرور',
  forcedHeading: 'غيّر كلمة المرور الافتراضية',
  forcedMessage:
    'أنت تدخل بكلمة المرور الافتراضية المعروفة للجميع. اختر كلمة خاصة بك لحماية بياناتك وراتبك قبل المتابعة.',
  devicesNotice: 'بعد التغيير يبقى هذا الجهاز داخلاً وتُنهى جلسات أجهزتك الأخرى.',
  current: 'كلمة المرور الحالية',
  next: 'كلمة المرور الجديدة',
  confirmation: 'تأكيد كلمة المرور الجديدة',
  show: 'إظهار كلمة المرور',
  hide: 'إخفاء كلمة المرور',
  save: 'حفظ كلمة المرور',
  logout: 'تسجيل الخروج',
} as const;

export type ChangePasswordScreenProps = {
  /** The forced change of "/force-password": no way out but a new password or signing out. */
  forced?: boolean;
};

export function ChangePasswordScreen({ forced = false }: ChangePasswordScreenProps) {
  const { session } = useServices();
  const controller = session.session;
  const palette = useAppPalette();
  const router = useRouter();
  const toasts = useToastHost();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag hides or shows all three fields together, though only the first field carries the
  // button that flips it.
  const [obscured, setObscured] = useState(true);
  // While set, it locks the fields, the save button's action and signing out, so the values sent
  // cannot change under a running request.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  const nextRef = useRef<TextInputHandle>(null);
  const confirmRef = useRef<TextInputHandle>(null);
  // A ref and not state, because save reads it after an await, when values captured at the start
  // of the call may be out of date.
  const shown = useShownRef();

  // The forced change refuses the phone's back action; the redirect lets the user go.
  useEffect(() => {
    // The voluntary change registers nothing, so the phone's back action keeps its normal effect.
    if (!forced) return undefined;
    // React Native asks back handlers from the last registered to the first and stops at the first
    // that returns true, so this one ends the press.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, the handler would go on swallowing back presses after the screen is
    // gone.
    return () => back.remove();
  }, [forced]);

  const form = { current, password, confirmation };
  // Computed afresh on each render from the same form object as the tick list, so the button and
  // the ticks cannot disagree about the input.
  const valid = passwordFormValid(form);
  // Every edit clears the shown error at once.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  // Runs from the save button and from the last field's keyboard action. The controller gives back
  // the server's message on success and throws on failure, and both outcomes are dropped if the
  // screen has gone in the meantime.
  const save = async () => {
    // The button has no action while the form is invalid, but the keyboard's "done" calls this
    // directly, so the check is needed here as well.
    if (!valid || busy) return;
    Keyboard.dismiss();
    setBusy(true);
    try {
      const message = await controller.changePassword(current, password, confirmation);
      // Past this point the code shows a toast and may go back; on a screen already left, going
      // back would close whichever page is on top now.
      if (!shown.current) return;
      AppToast.success(toasts, message);
      // Busy stays set: the screen is on its way out (closed here, or replaced by the redirect).
      if (!forced && router.canGoBack()) router.back();
    } catch (caught) {
      if (!shown.current) return;
      // Only a failure unlocks the form, so that the user can correct the input and try again.
      setBusy(false);
      // Turns whatever was caught into the one error type that the field lookups and the notice
      // read.
      setError(ApiException.from(caught));
    }
  };

  // Null means no message under the field, both when there is no error and when the error names
  // other fields.
  const fieldError = (key: string) => error?.fieldError(key) ?? null;
  // An error naming current_password has one key, so it shows under that field and the notice
  // stays empty; a suspended account has no keys, so its message appears in the notice.
  const notice = error !== null && Object.keys(error.fieldErrors).length === 0 ? error : null;

  return (
    <SafeAreaView style={styles.page} testID="password.screen">
      <ScreenBar
        title={forced ? PasswordTexts.forcedTitle : PasswordTexts.title}
        onBack={forced ? undefined : () => router.back()}
      />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {forced ? (
          <View style={styles.forcedHead}>
            <View style={[styles.keyCircle, { backgroundColor: palette.warning.bg }]}>
              <AppIcon name="key" size={40} color={palette.warning.fg} />
            </View>
            <AppText variant="titleLarge" align="center">
              {PasswordTexts.forcedHeading}
            </AppText>
            <AppText variant="bodyMedium" color={palette.muted} align="center">
              {PasswordTexts.forcedMessage}
            </AppText>
          </View>
        ) : (
          <NoticeBox message={PasswordTexts.devicesNotice} tone={palette.brand} icon="devices" />
        )}
        <AppTextField
          label={PasswordTexts.current}
          value={current}
          onChanged={edit(setCurrent)}
          obscure={obscured}
          enabled={!busy}
          prefixIcon="lock-outline"
          suffix={{
            icon: obscured ? 'visibility' : 'visibility-off',
            label: obscured ? PasswordTexts.show : PasswordTexts.hide,
            // Flips the value of this render; the icon and its label follow from the same flag and
            // describe what the next press will do.
            onPress: () => setObscured(!obscured),
          }}
          textInputAction="next"
          onSubmitted={() => nextRef.current?.focus()}
          errorText={fieldError('current_password')}
          autofillHints="current-password"
          testID="password.current"
        />
        <AppTextField
          label={PasswordTexts.next}
          value={password}
          onChanged={edit(setPassword)}
          obscure={obscured}
          enabled={!busy}
          prefixIcon="password"
          textInputAction="next"
          inputRef={nextRef}
          onSubmitted={() => confirmRef.current?.focus()}
          errorText={fieldError('password')}
          autofillHints="new-password"
          testID="password.new"
        />
        <AppTextField
          label={PasswordTexts.confirmation}
          value={confirmation}
          onChanged={edit(setConfirmation)}
          obscure={obscured}
          enabled={!busy}
          prefixIcon="password"
          textInputAction="done"
          inputRef={confirmRef}
          onSubmitted={() => void save()}
          errorText={fieldError('password_confirmation')}
          autofillHints="new-password"
          testID="password.confirmation"
        />
        <View style={styles.rules}>
          {passwordRules(form).map((rule, index) => (
            <RuleLine key={rule.label} rule={rule} testID={`password.rule.${index}`} />
          ))}
        </View>
        {notice ? (
          <NoticeBox message={notice.displayMessage} tone={palette.danger} icon="error-outline" />
        ) : null}
        <AppButton
          label={PasswordTexts.save}
          icon="check"
          loading={busy}
          onPressed={valid ? () => void save() : undefined}
          testID="password.save"
        />
        {forced ? (
          <Pressable
            onPress={busy ? undefined : () => void controller.logout()}
            disabled={busy}
            accessibilityRole="button"
            style={styles.logout}
            testID="password.logout"
          >
            <AppText variant="labelLarge" color={palette.brand.fg} align="center">
              {PasswordTexts.logout}
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by both icons of a rule, so one fades in at the same pace as the other fades out.
 */
const fade: PlainTransition = { property: 'opacity', durationMs: 180, easing: 'ease-in-out' };

/**
 * Both icons are mounted at all times, one over the other, and only their opacities swap between 1
 * and 0; mounting just the matching one would leave nothing to fade. The checked state goes on the
 * row for screen readers, and the tests read it there too.
 */
function RuleLine({ rule, testID }: { rule: PasswordRule; testID: string }) {
  const palette = useAppPalette();
  return (
    <View style={styles.rule} testID={testID} accessibilityState={{ checked: rule.holds }}>
      <View style={styles.ruleIcon}>
        <TransitionView
          transition={fade}
          style={[StyleSheet.absoluteFill, { opacity: rule.holds ? 1 : 0 }]}
        >
          <AppIcon name="check-circle" size={18} color={palette.success.fg} />
        </TransitionView>
        <TransitionView
          transition={fade}
          style={[StyleSheet.absoluteFill, { opacity: rule.holds ? 0 : 1 }]}
        >
          <AppIcon name="radio-button-unchecked" size={18} color={palette.faint} />
        </TransitionView>
      </View>
      <AppText variant="bodySmall" size={13} color={rule.holds ? palette.text : palette.muted}>
        {rule.label}
      </AppText>
    </View>
  );
}

/**
 * The icon box needs its fixed 18 by 18 size: its two children are absolutely positioned and take
 * up no space, so without it the box would collapse and the label would slide under the icons. It
 * matches the icons' own size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 16 },
  forcedHead: { alignItems: 'center', gap: 10, marginBottom: 8 },
  keyCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  rules: { gap: 6 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleIcon: { width: 18, height: 18 },
  logout: { paddingVertical: 10 },
});
