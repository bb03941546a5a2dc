/*
 * Draws the login page and signs in to the active server. The typed texts, the error and the busy
 * flag are local state, while the active server and the session's message come from stores. A
 * submit is checked locally, then handed to session.login; a failure becomes the single error
 * state that feeds both the field texts and the notice. A change of active server refills the
 * form, and a phone without servers is offered the server form. Code that resumes after an await
 * first asks whether the page is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'zustand';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { afterFirstPaint } from '@/core/platform/after-first-paint';
import { log } from '@/core/log/log';
import { ApiException } from '@/core/network/api-exception';
import { useDeviceProfile, useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { BrandLockup } from '@/core/widgets/brand-mark';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppTextField, type TextInputHandle } from '@/core/widgets/fields';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { MakerCredit } from '@/features/about/presentation';
import { useServerFormSheet } from '@/features/servers/presentation';

import { useSession } from '../application/session-hooks';
import type { SessionState } from '../application/session-state';
import { EntryTexts as T } from './entry-texts';
import { loginFormError } from './login-validation';
import { ServerSelector } from './server-selector';

/**
 * Kept outside the component so that useSession gets the same function on each render.
 */
const selectMessage = (s: SessionState) => s.message;

export type LoginScreenProps = {
  /** Opens the servers page over this one. */
  onManageServers: () => void;
};

/** Signs in to the active server; the router moves on by itself once the session is signed in. */
export function LoginScreen({ onManageServers }: LoginScreenProps) {
  const services = useServices();
  const { haptics } = services;
  const { session, servers } = services.session;
  // Null when no server is active; the form is then not prefilled and the button gets no handler.
  const active = useStore(servers.store, (s) => s.active);
  // Shown only while there is no error, so the page does not carry both notices at once.
  const sessionMessage = useSession(session, selectMessage);
  const device = useDeviceProfile();
  const openServerForm = useServerFormSheet();
  const palette = useAppPalette();
  const { height } = useWindowDimensions();

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  // Holds refusals of the form check as well as failures of the sign-in. With field errors it
  // shows under the fields, otherwise in the notice.
  const [error, setError] = useState<ApiException | null>(null);
  // The id of the server the form was last filled for. It limits the prefill to once per change of
  // server, so later renders leave the typed text alone.
  const [prefilledFor, setPrefilledFor] = useState<string | null>(null);
  const passwordInput = useRef<TextInputHandle>(null);
  // A second tap in the same frame must not start a second sign-in.
  const busyNow = useRef(false);
  // Read after an await, when the page may already have been replaced.
  const shown = useShownRef();

  // Another active server brings back the login last used on it.
  if (active !== null && active.id !== prefilledFor) {
    // Setting state during render makes React render again before anything is drawn, so the old
    // login never appears beside the new server. This id must be set along with the rest, or the
    // condition would stay true and the render would repeat without end.
    setPrefilledFor(active.id);
    setLogin(active.lastLogin ?? '');
    // The password was typed for the server before, so it is not carried over to the new one.
    setPassword('');
    setError(null);
  }

  // Serves both the automatic opening and the selector's add action. Without a resulting profile
  // the session is left as it is.
  async function addFirstServer(): Promise<void> {
    const profile = await openServerForm();
    // The session takes up the new active server.
    if (profile !== undefined && shown.current) await session.bootstrap();
  }

  // A phone without any saved server starts with the server form, once this page is drawn.
  useEffect(
    () =>
      afterFirstPaint(() => {
        // Asks the store directly, because this runs after the first paint and the list may have
        // changed since the render.
        if (!shown.current || servers.store.getState().servers.length > 0) return;
        addFirstServer().catch((e: unknown) => log('login', 'first server failed: ', e));
      }),
    // Once, after the first paint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  async function submit(): Promise<void> {
    // Tests the ref and not the busy state: setBusy shows only from the next render on, so a
    // second tap before that would still see false.
    if (busyNow.current) return;
    // A refusal returns before anything is marked busy, so there is nothing to undo.
    const refused = loginFormError(login, password);
    if (refused !== null) {
      setError(refused);
      return;
    }
    Keyboard.dismiss();
    // Set before the await, so a tap that arrives while the request runs is turned away at the
    // top.
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      // On success the router replaces this screen.
      await session.login(login.trim(), password);
    } catch (failure) {
      // A page that is gone gets neither the vibration nor the error. The finally block still runs
      // after this return.
      if (!shown.current) return;
      haptics.heavy();
      // Brings whatever was thrown into the one form the page reads: a kind, field errors and a
      // message to display.
      setError(ApiException.from(failure));
    } finally {
      // Also when a newer operation (a change of server, say) made this sign-in void.
      busyNow.current = false;
      // The ref can be reset without asking, but the state is touched only while the page is
      // shown.
      if (shown.current) setBusy(false);
    }
  }

  // Wraps a setter so that typing in either field clears the whole error. After a refusal of both
  // fields, typing a login therefore removes the password's error too.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    if (error !== null) setError(null);
  };

  // Decides where the error appears: with at least one field error the general notice is left out.
  const fieldErrors = error !== null && Object.keys(error.fieldErrors).length > 0;
  // A failed connection or a timeout is shown as a warning with its own icon; other errors use the
  // danger colour.
  const offline = error?.kind === 'network' || error?.kind === 'timeout';
  // Without an active server the button gets no handler, but the keyboard's done key still arrives
  // here, so session.login has to refuse that case itself.
  const startSubmit = () => void submit();

  // The header takes 42% of the window height, so 800 gives 336. Handled taps persist, which lets
  // a press on the button count while the keyboard is open instead of merely closing it.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="login.page">
      <StatusBar barStyle="light-content" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <LoginHeader height={Math.round(height * 0.42)} />
        <View style={[styles.panel, { backgroundColor: palette.background }]}>
          <View>
            <AppText variant="headlineSmall">{T.loginTitle}</AppText>
            <AppText variant="bodyMedium" color={palette.muted}>
              {T.loginIntro}
            </AppText>
          </View>
          <ServerSelector
            active={active}
            onManage={onManageServers}
            onAdd={() => {
              addFirstServer().catch((e: unknown) => log('login', 'add server failed: ', e));
            }}
          />
          {sessionMessage !== null && error === null ? (
            <NoticeBox message={sessionMessage} tone={palette.warning} icon="logout" />
          ) : null}
          <AppTextField
            label={T.loginLabel}
            hint={T.loginHint}
            value={login}
            onChanged={typed(setLogin)}
            prefixIcon="badge"
            keyboardType="email-address"
            textInputAction="next"
            onSubmitted={() => passwordInput.current?.focus()}
            autofillHints="username"
            verbatim
            enabled={!busy}
            errorText={error?.fieldError('login')}
            testID="login.login"
          />
          <AppTextField
            label={T.passwordLabel}
            hint={T.passwordHint}
            value={password}
            onChanged={typed(setPassword)}
            prefixIcon="lock-outline"
            textInputAction="done"
            onSubmitted={startSubmit}
            obscure={obscure}
            autofillHints="current-password"
            enabled={!busy}
            errorText={error?.fieldError('password')}
            inputRef={passwordInput}
            suffix={{
              icon: obscure ? 'visibility' : 'visibility-off',
              label: obscure ? T.showPassword : T.hidePassword,
              // Flips the latest value, so two quick presses cancel out.
              onPress: () => setObscure((o) => !o),
            }}
            testID="login.password"
          />
          {error !== null && !fieldErrors ? (
            <View testID="login.error">
              <NoticeBox
                message={error.displayMessage}
                tone={offline ? palette.warning : palette.danger}
                icon={offline ? 'wifi-off' : 'error-outline'}
              />
            </View>
          ) : null}
          <AppButton
            label={T.submit}
            icon="login"
            height={54}
            loading={busy}
            onPressed={active === null ? undefined : startSubmit}
            testID="login.submit"
          />
          <AppText variant="bodySmall" color={palette.muted} align="center">
            {T.forgot}
          </AppText>
          <AppText variant="labelSmall" color={palette.faint} align="center">
            {T.version(device.appVersion)}
          </AppText>
          <MakerCredit />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The circles are placed partly beyond the edges and cut off by the header's hidden overflow. They
 * come before the logo, which is therefore drawn on top of them.
 */
function LoginHeader({ height }: { height: number }) {
  const palette = useAppPalette();
  return (
    <View style={[styles.header, { height }]}>
      <GradientFill gradient={{ colors: palette.gradient }} />
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleMedium]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <BrandLockup size={78} caption={T.caption} onDark />
    </View>
  );
}

/**
 * Half the size as radius makes the square round: circle(220, 0.07) has a radius of 110 and is
 * white at 7% opacity.
 */
const circle = (size: number, opacity: number) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: `rgba(255, 255, 255, ${opacity})`,
});

/**
 * The panel's margin of -28 pulls its rounded corners over the header, and the header's bottom
 * padding of 28 centres the logo in the part left visible; change the two together. The circles
 * use start and end, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingBottom: 28 },
  circle: { position: 'absolute' },
  circleLarge: { ...circle(220, 0.07), top: -70, end: -60 },
  circleMedium: { ...circle(170, 0.06), bottom: -40, start: -50 },
  circleSmall: { ...circle(90, 0.05), top: 40, start: 40 },
  panel: {
    flexGrow: 1,
    marginTop: -28,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 24,
    gap: 16,
  },
});
