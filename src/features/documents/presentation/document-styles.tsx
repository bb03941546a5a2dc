/*
 * Turns document types, kinds and expiry states into colours and icons, and draws the small pieces
 * that show them: a dot, a dot with a name, and a selectable row. The style functions are pure and
 * take the palette as an argument, while the components read it from the theme hook. A type's
 * colour passes through one check before it reaches the dot, which falls back to a faint palette
 * colour. The selectable row keeps no state: its parent passes `selected` and reacts to `onTap`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';

import { attachmentStyle } from '@/core/files/attachment-style';
import type { AppPalette } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import type { StatusStyle } from '@/core/theme/status-styles';
import { AppText, type AppTextProps } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import type { DocumentType } from '../data/documents-models';

/** The type's "#RRGGBB" (the "#" optional) as an opaque colour; null for anything else. */
export function documentTypeColor(type: Pick<DocumentType, 'color'>): string | null {
  // A string pattern removes just the first "#": "#a1b2c3" becomes "a1b2c3" and returns as
  // "#A1B2C3", while "##a1b2c3" keeps one and fails the test below.
  const hex = type.color?.replace('#', '');
  if (hex === undefined || !/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  return `#${hex.toUpperCase()}`;
}

export function expiryStyle(palette: AppPalette, state: string | null): StatusStyle {
  // Every state but 'expired', null included, gets the warning look, so the caller decides
  // beforehand whether to show anything.
  return state === 'expired'
    ? { tone: palette.danger, icon: 'event-busy' }
    : { tone: palette.warning, icon: 'schedule' };
}

export function documentKindStyle(palette: AppPalette, kind: string | null): StatusStyle {
  // Null and 'mixed' are answered here, before the shared attachment styles receive the remaining
  // kinds.
  if (kind === null) return { tone: palette.neutral, icon: 'insert-drive-file' };
  if (kind === 'mixed') return { tone: palette.brand, icon: 'file-copy' };
  return attachmentStyle(palette, kind);
}

/** A dot in the type's colour, centred in a square of `box`. */
export function TypeDot({
  type,
  size = 12,
  box,
}: {
  type: DocumentType;
  size?: number;
  box?: number;
}) {
  const palette = useAppPalette();
  const dot = (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: documentTypeColor(type) ?? palette.faint,
      }}
    />
  );
  // A 12-point dot in a box of 20 has 4 free on each side; without `box` it takes up only its own
  // size.
  return box === undefined ? (
    dot
  ) : (
    <View style={[styles.box, { width: box, height: box }]}>{dot}</View>
  );
}

/** The type's colour dot and name, as narrow as its content; the name gives way first. */
export function DocumentTypeLabel({
  type,
  ...text
}: { type: DocumentType } & Pick<AppTextProps, 'variant' | 'weight' | 'color'>) {
  return (
    <View style={styles.label}>
      <TypeDot type={type} size={8} />
      <AppText {...text} numberOfLines={1} ellipsizeMode="tail" style={styles.shrink}>
        {type.name}
      </AppText>
    </View>
  );
}

export type DocumentChoiceTileProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: AppIconName;
  /**
   * Replaces the icon, so `icon` has no effect beside it; with neither, the row shows a folder.
   */
  leading?: ReactNode;
  /**
   * Only undefined hides it; an empty string still renders its text element.
   */
  trailing?: string;
  /** The start padding; a folder's depth. */
  indent?: number;
  testID?: string;
};

/**
 * Only the background fades when `selected` flips; the text colour and the tick change at once.
 */
const fillTransition: CSSTransitionProperties = {
  transitionProperty: 'backgroundColor',
  transitionDuration: 200,
};

/** One row of the folder and type pickers. */
export function DocumentChoiceTile({
  label,
  selected,
  onTap,
  icon,
  leading,
  trailing,
  indent = 0,
  testID,
}: DocumentChoiceTileProps) {
  const palette = useAppPalette();
  // Colours the built-in icon only; a `leading` node has to bring its own colour.
  const ink = selected ? palette.brand.fg : palette.muted;
  // The indent lies outside the Pressable, so with an indent of 16 both the fill and the touch
  // area begin 16 further in.
  return (
    <View style={{ paddingStart: indent }}>
      <Pressable
        onPress={onTap}
        role="radio"
        aria-checked={selected}
        android_ripple={{ color: palette.border }}
        testID={testID}
      >
        <Animated.View
          style={[
            styles.tile,
            fillTransition,
            { backgroundColor: selected ? palette.brand.bg : palette.surfaceAlt },
          ]}
        >
          {leading ?? <AppIcon name={icon ?? 'folder'} size={20} color={ink} />}
          <AppText
            variant="bodyLarge"
            weight={selected ? 700 : 500}
            color={selected ? palette.brand.fg : palette.text}
            style={styles.grow}
          >
            {label}
          </AppText>
          {trailing !== undefined ? (
            <AppText variant="labelMedium" color={palette.faint}>
              {trailing}
            </AppText>
          ) : null}
          {selected ? <AppIcon name="check-circle" size={20} color={palette.brand.fg} /> : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  grow: { flex: 1 },
});
