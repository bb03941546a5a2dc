import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useShownRef } from '../hooks/use-shown-ref';
import { useAppPalette } from '../theme/app-theme';
import { AppToast, useToastHost, type ToastPresenter } from './toasts';

/**
 * Awaits a refresh and shows its failure as a toast while the screen is still shown. It never
 * rethrows, so the pull indicator always stops.
 */
export async function refreshOrToast(
  toasts: ToastPresenter | null,
  isShown: () => boolean,
  refresh: () => Promise<unknown>,
): Promise<void> {
  try {
    await refresh();
  } catch (error) {
    if (isShown()) AppToast.error(toasts, error);
  }
}

/** A query's read again as a refresh: a failed read fails it, so the pull shows its toast. */
export async function refetchOrThrow(query: {
  refetch: () => Promise<{ isError: boolean; error: unknown }>;
}): Promise<void> {
  const result = await query.refetch();
  if (result.isError) throw result.error;
}

/** The pull-to-refresh state of a list whose refresh runs through `refreshOrToast`. */
export function usePullRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const toasts = useToastHost();
  const shown = useShownRef();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshOrToast(toasts, () => shown.current, refresh).finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [toasts, shown, refresh]);
  return { refreshing, onRefresh };
}

export type RefreshableFillProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Usually an `EmptyState`: it fills the view, and the view can still be pulled. */
  children: ReactNode;
  testID?: string;
};

export function RefreshableFill({ refreshing, onRefresh, children, testID }: RefreshableFillProps) {
  const palette = useAppPalette();
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brand.fg]} />
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
