import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiException } from '../network/api-exception';
import { useHaptics } from '../services/core-services';
import { useAppTheme } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppIcon, type AppIconName } from './icons';
import { FadeInDownView } from './plain-motion';

type Toast = {
  readonly id: number;
  readonly message: string;
  readonly icon: AppIconName;
  readonly iconColor: string;
};

/** Where toasts are shown: the root's host. A new toast replaces the one showing. */
export type ToastPresenter = {
  /** `alert` plays the heavy haptic with it. */
  show(message: string, icon: AppIconName, iconColor: string, alert?: boolean): void;
};

// The toolkit's default snack-bar display time.
export const TOAST_DURATION_MS = 4000;

const ToastContext = createContext<ToastPresenter | null>(null);

/** The root's toast host, or null where none stands above (toasts are then skipped). */
export function useToastHost(): ToastPresenter | null {
  return useContext(ToastContext);
}

/** Mount after everything toasts must float over (pages and sheets). */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const nextId = useRef(1);
  const haptics = useHaptics();

  const presenter = useMemo<ToastPresenter>(
    () => ({
      show: (message, icon, iconColor, alert = false) => {
        if (alert) haptics.heavy();
        setToast({ id: nextId.current++, message, icon, iconColor });
      },
    }),
    [haptics],
  );

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => setToast((current) => (current?.id === toast.id ? null : current)),
      TOAST_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <ToastContext.Provider value={presenter}>
      {children}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {toast ? <ToastBar key={toast.id} toast={toast} /> : null}
      </View>
    </ToastContext.Provider>
  );
}

function ToastBar({ toast }: { toast: Toast }) {
  const { isDark } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <FadeInDownView
      // No exit animation: a replaced toast leaves at once rather than lingering under the new one.
      durationMs={200}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
      style={[
        styles.bar,
        { backgroundColor: isDark ? '#2A3354' : '#1E293B', bottom: 16 + (insets?.bottom ?? 0) },
      ]}
    >
      <AppIcon name={toast.icon} size={22} color={toast.iconColor} />
      <AppText variant="bodyMedium" color="#FFFFFF" weight={500} style={styles.message}>
        {toast.message}
      </AppText>
    </FadeInDownView>
  );
}

function show(
  host: ToastPresenter | null,
  message: string,
  icon: AppIconName,
  color: string,
  alert = false,
) {
  host?.show(message, icon, color, alert);
}

/** Outcome messages at the bottom of the screen. */
export const AppToast = {
  success(host: ToastPresenter | null, message: string): void {
    show(host, message, 'check-circle', '#4ADE80');
  },
  info(host: ToastPresenter | null, message: string): void {
    show(host, message, 'info', '#93C5FD');
  },
  /** A text is shown as it is; anything else (an error of any kind) by its display message. */
  error(host: ToastPresenter | null, errorOrMessage: unknown): void {
    const message =
      typeof errorOrMessage === 'string'
        ? errorOrMessage
        : ApiException.from(errorOrMessage).displayMessage;
    show(host, message, 'error', '#FCA5A5', true);
  },
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  message: { flex: 1 },
});
