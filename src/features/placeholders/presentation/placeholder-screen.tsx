/*
 * Renders a page for a route that has no real screen, with the route's title in both the top bar
 * and the body. The values the route parsed come in as props and are handed to the centred body as
 * a bordered card, one labelled row per value. A prop left undefined gets no row, and with all
 * three undefined the card itself is dropped. An object is turned into a short JSON text first, so
 * that showing it cannot throw or flood the page.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { Ltr } from '@/core/widgets/ltr';
import { ScreenBar } from '@/core/widgets/screen-bar';

import { ComingSoon } from './coming-soon';
import { PlaceholderTexts, PlaceholderTitles, type PlaceholderRoute } from './placeholder-texts';

/**
 * Undefined and null differ here: undefined means the route takes no such value and hides its row,
 * while null means it takes one that was not given, so the row stays with a "none" text.
 */
export type PlaceholderScreenProps = {
  readonly route: PlaceholderRoute;
  /** The parsed ":id", for routes that carry one. */
  readonly id?: number;
  /** The "type" query (null when absent), for the route that takes one. */
  readonly type?: string | null;
  /** The navigation's extra (null when none), for routes that take one. */
  readonly extra?: object | null;
};

const EXTRA_SHOWN_CHARS = 120;

/**
 * Runs during render, so an exception here would take the whole screen down; each path therefore
 * ends in a string.
 */
function extraSummary(extra: object): string {
  let text: string;
  try {
    // JSON.stringify returns undefined, not a string, for a function or when toJSON gives
    // undefined; the fallback keeps the length check below from failing.
    text = JSON.stringify(extra) ?? '';
  } catch {
    // A circular reference or a BigInt inside the object makes JSON.stringify throw.
    text = '{…}';
  }
  // A text of exactly 120 characters is shown whole; one of 121 is cut to 120 plus the ellipsis.
  return text.length > EXTRA_SHOWN_CHARS ? `${text.slice(0, EXTRA_SHOWN_CHARS)}…` : text;
}

// A pushed page always has a way back; one opened directly (a link) goes back to the start.
const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** Stands for a screen that is still being built: its title, and what its route parsed. */
export function PlaceholderScreen({ route, id, type, extra }: PlaceholderScreenProps) {
  const palette = useAppPalette();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]}>
      <ScreenBar title={PlaceholderTitles[route]} onBack={leave} />
      <View style={styles.page} testID="placeholder.screen">
        <ComingSoon icon="construction" title={PlaceholderTitles[route]}>
          {id !== undefined || type !== undefined || extra !== undefined ? (
            <View
              style={[
                styles.card,
                { backgroundColor: palette.surface, borderColor: palette.border },
              ]}
            >
              {id !== undefined ? (
                <Row label={PlaceholderTexts.id}>
                  <Ltr variant="titleSmall" testID="placeholder.id">
                    {String(id)}
                  </Ltr>
                </Row>
              ) : null}
              {type !== undefined ? (
                <Row label={PlaceholderTexts.type}>
                  <AppText variant="titleSmall" testID="placeholder.type">
                    {type ?? PlaceholderTexts.noType}
                  </AppText>
                </Row>
              ) : null}
              {extra !== undefined ? (
                <Row label={PlaceholderTexts.extra}>
                  {extra === null ? (
                    <AppText variant="titleSmall" testID="placeholder.extra">
                      {PlaceholderTexts.noExtra}
                    </AppText>
                  ) : (
                    <Ltr variant="bodySmall" testID="placeholder.extra">
                      {extraSummary(extra)}
                    </Ltr>
                  )}
                </Row>
              ) : null}
            </View>
          ) : null}
        </ComingSoon>
      </View>
    </SafeAreaView>
  );
}

/**
 * The value side may shrink, so a long text wraps inside the card and does not push past its edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <View style={styles.row}>
      <AppText variant="labelLarge" color={palette.muted}>
        {label}
      </AppText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 16,
    gap: 10,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
});
