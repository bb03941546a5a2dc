/*
 * Turns the state of a load into what a page shows. AsyncBody takes a value holding data, error
 * and a fetching flag, and picks between the caller's data view, ErrorState and a loading
 * placeholder. ErrorState normalises whatever was thrown into an ApiException, chooses icon, tone,
 * title and message from it, and leaves the drawing to EmptyState, which also serves on its own
 * for empty lists. OfflineBanner stands apart as a strip with its own refresh control.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiException } from '../network/api-exception';
import { refusedForPermission } from '../network/service-refusal';
import type { Tone } from '../theme/app-palette';
import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppButton } from './buttons';
import { AppIcon, type AppIconName } from './icons';
import { SkeletonList } from './skeletons';

const RETRY = 'إعادة المحاولة';

export type EmptyStateProps = {
  icon: AppIconName;
  title: string;
  message?: string;
  /**
   * Takes effect only together with onAction; with either one missing, or with an empty label, no
   * button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  /** The brand tone when absent. */
  tone?: Tone;
  compact?: boolean;
  testID?: string;
};

export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  tone,
  compact = false,
  testID,
}: EmptyStateProps) {
  const palette = useAppPalette();
  const { fg, bg } = tone ?? palette.brand;
  // The circle's diameter, halved below for its corner radius: 88 gives a radius of 44, and the
  // compact 64 gives 32.
  const circle = compact ? 64 : 88;
  return (
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={[styles.empty, { paddingVertical: compact ? 20 : 40 }]}
      testID={testID}
    >
      <View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: bg },
        ]}
      >
        <AppIcon name={icon} size={compact ? 30 : 40} color={fg} />
      </View>
      <AppText variant="titleMedium" align="center" style={{ marginTop: compact ? 14 : 20 }}>
        {title}
      </AppText>
      {message ? (
        <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.message}>
          {message}
        </AppText>
      ) : null}
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <AppButton
            label={actionLabel}
            onPressed={onAction}
            variant="soft"
            height={46}
            expand={false}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

export type ErrorStateProps = { error: unknown; onRetry?: () => void; compact?: boolean };

/** The placeholder for a failed load, chosen from what failed. */
export function ErrorState({ error, onRetry, compact = false }: ErrorStateProps) {
  const palette = useAppPalette();
  // The error arrives as unknown, so it is converted first and the branches below can rely on a
  // kind and a message.
  const failure = ApiException.from(error);
  // Label and callback are spread together or not at all, so without a callback EmptyState
  // receives neither and draws no button.
  const retry = onRetry ? { actionLabel: RETRY, onAction: onRetry } : {};

  if (refusedForPermission(failure)) {
    // Retrying cannot grant a permission: no button.
    return (
      <EmptyState
        icon="lock-outline"
        tone={palette.neutral}
        title="الخدمة غير متاحة لحسابك"
        message={failure.message}
        compact={compact}
      />
    );
  }
  // The permission check comes before this one, and both come before the general case, so a
  // forbidden failure that names no permission falls through to the last branch and keeps its
  // retry.
  if (failure.kind === 'network' || failure.kind === 'timeout') {
    return (
      <EmptyState
        icon="wifi-off"
        tone={palette.warning}
        title="لا يوجد اتصال"
        message={failure.message}
        compact={compact}
        {...retry}
      />
    );
  }
  // This branch shows displayMessage rather than message, which is how a rate-limited failure gets
  // its waiting time: a retryAfter of 10 adds a notice of 10 seconds to the text.
  return (
    <EmptyState
      icon="error-outline"
      tone={palette.danger}
      title="تعذّر تحميل البيانات"
      message={failure.displayMessage}
      compact={compact}
      {...retry}
    />
  );
}

export function OfflineBanner({ message, onRefresh }: { message: string; onRefresh: () => void }) {
  const palette = useAppPalette();
  const { fg, bg } = palette.warning;
  return (
    <View style={[styles.banner, { backgroundColor: bg }]}>
      <AppIcon name="cloud-off" size={18} color={fg} />
      <AppText variant="labelMedium" color={fg} style={styles.fill}>
        {message}
      </AppText>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        android_ripple={{ color: fg }}
        style={styles.refresh}
      >
        <AppText variant="labelMedium" weight={800} color={fg}>
          تحديث
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A provider's value as the screens hold it: the last data, the last error and whether a
 * load is running, all at once (a TanStack query result fits as it is).
 */
export type AsyncValue<T> = {
  /**
   * Undefined means nothing has been loaded. Null, zero or an empty string count as loaded data
   * and reach the data callback.
   */
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isFetching: boolean;
};

export type AsyncBodyProps<T> = {
  value: AsyncValue<T>;
  data: (data: T) => ReactNode;
  onRetry: () => void;
  loading?: ReactNode;
};

/**
 * Null and undefined both mean no error, so a source may use either for a load that has not
 * failed.
 */
const hasError = (value: AsyncValue<unknown>) => value.error !== null && value.error !== undefined;

/** A forbidden or deleted record must not be shown from the last copy. */
export function revoked(value: AsyncValue<unknown>): boolean {
  // While a new load runs the old error is not held against the data. A forbidden record therefore
  // reappears during a retry and is withdrawn again if that retry is refused too.
  if (!hasError(value) || value.isFetching) return false;
  const kind = ApiException.from(value.error).kind;
  return kind === 'forbidden' || kind === 'notFound';
}

/** Keeps the last data on screen through refreshes and their failures. */
export function AsyncBody<T>({ value, data, onRetry, loading }: AsyncBodyProps<T>) {
  // Data is tested before the error, so an offline failure after a good load leaves the page as it
  // was. With data present and a settled forbidden error this line is passed over and the next one
  // shows the error.
  if (value.data !== undefined && !revoked(value)) return data(value.data);
  if (hasError(value) && !value.isFetching) {
    return <ErrorState error={value.error} onRetry={onRetry} />;
  }
  // Reached while loading without data, and also by a value with no data, no error and no load
  // running, such as a disabled query. A null placeholder falls back to the skeletons as well.
  return loading ?? <SkeletonList count={6} padding={20} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Content-sized inside cards, filling and scrolling where a page gives it room.
  scroller: { flexGrow: 1, flexShrink: 1 },
  empty: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 8 },
  action: { marginTop: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingStart: 14,
    paddingEnd: 8,
    paddingVertical: 10,
  },
  refresh: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, overflow: 'hidden' },
});
