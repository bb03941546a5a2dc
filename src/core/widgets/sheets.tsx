import { useRef, type ComponentProps, type ComponentRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppButton } from './buttons';
import { AppIcon, type AppIconName } from './icons';
import { useSheetParts, type SheetParts, type SheetPresenter } from './sheet-host';
import { SheetRevealProvider } from './sheet-reveal';

export {
  preloadSheets,
  SheetHost,
  SheetScope,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from './sheet-host';

/**
 * A sheet's scrolling body, which its views can scroll into view (`useSheetReveal`); drawn only
 * inside a sheet, where the library is in.
 */
function SheetScrollView(props: ComponentProps<SheetParts['ScrollView']>) {
  const parts = useSheetParts();
  // The library's scroll view is the platform's, under its own narrower type.
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  return parts ? (
    <SheetRevealProvider scroller={scroller}>
      <parts.ScrollView {...props} ref={scroller as Ref<never>} />
    </SheetRevealProvider>
  ) : null;
}

/** A sheet's body that sizes the sheet to its content; drawn only inside a sheet. */
export function SheetView(props: ComponentProps<SheetParts['View']>) {
  const parts = useSheetParts();
  return parts ? <parts.View {...props} /> : null;
}

export type AppSheetOptions<T> = {
  builder: (close: (value: T) => void) => ReactNode;
} & (
  | {
      /** Shown as the sheet's heading, and its name to screen readers. */
      title: string;
      /** Shown only under a title. */
      subtitle?: string;
    }
  | {
      /** The sheet's name to screen readers, where the body draws its own title. */
      label: string;
    }
);

/** A scrolling sheet for forms and option lists; `undefined` when dismissed without a value. */
export function showAppSheet<T>(
  host: SheetPresenter,
  options: AppSheetOptions<T>,
): Promise<T | undefined> {
  const label = 'title' in options ? options.title : options.label;
  return host.present<T>(label, (close) => (
    <SheetScrollView
      // A sheet of text alone still scrolls from the keyboard.
      focusable
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID="sheet.body"
    >
      {'title' in options ? (
        <SheetHeading title={options.title} subtitle={options.subtitle} />
      ) : null}
      {options.builder(close)}
    </SheetScrollView>
  ));
}

function SheetHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  const palette = useAppPalette();
  return (
    <View style={styles.heading}>
      <AppText variant="titleLarge" accessibilityRole="header">
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="bodyMedium" color={palette.muted} style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

export type ConfirmSheetOptions = {
  confirmLabel: string;
  message: string;
  title: string;
  danger?: boolean;
  icon?: AppIconName;
};

/** A yes/no question; dismissing it counts as no. */
export async function showConfirmSheet(
  host: SheetPresenter,
  options: ConfirmSheetOptions,
): Promise<boolean> {
  const answer = await host.present<boolean>(options.title, (close) => (
    <ConfirmBody {...options} onAnswer={close} />
  ));
  return answer === true;
}

function ConfirmBody({
  confirmLabel,
  message,
  title,
  danger = false,
  icon,
  onAnswer,
}: ConfirmSheetOptions & { onAnswer: (yes: boolean) => void }) {
  const palette = useAppPalette();
  const tone = danger ? palette.danger : palette.brand;
  const glyph = icon ?? (danger ? 'warning-amber' : 'help-outline');
  return (
    <SheetView style={[styles.body, styles.confirm]} testID="sheet.confirm">
      <View style={[styles.badge, { backgroundColor: tone.bg }]}>
        <AppIcon name={glyph} size={30} color={tone.fg} />
      </View>
      <AppText
        variant="titleLarge"
        align="center"
        accessibilityRole="header"
        style={styles.confirmTitle}
      >
        {title}
      </AppText>
      <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.message}>
        {message}
      </AppText>
      <View style={styles.actions}>
        <View style={styles.action}>
          <AppButton
            label="تراجع"
            variant="outline"
            onPressed={() => onAnswer(false)}
            testID="sheet.confirm.cancel"
          />
        </View>
        <View style={styles.action}>
          <AppButton
            label={confirmLabel}
            variant={danger ? 'danger' : 'primary'}
            onPressed={() => onAnswer(true)}
            testID="sheet.confirm.ok"
          />
        </View>
      </View>
    </SheetView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { marginBottom: 20 },
  subtitle: { marginTop: 4 },
  confirm: { alignItems: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmTitle: { marginTop: 16 },
  message: { marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  action: { flex: 1 },
});
