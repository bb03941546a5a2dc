/*
 * Asks the user where a new profile photo should come from, as a sheet on the host that the caller
 * passes in. Each choice is a tappable card, and tapping it closes the sheet with that card's
 * source, which is what the caller's promise yields.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { PhotoSource } from '../data/profile-photo-port';
import { ProfileTexts } from './profile-texts';

/**
 * The order here is the order on the sheet. `source` serves as the sheet's result, the React key
 * and the tail of the test id, so two entries must not share one.
 */
const OPTIONS: readonly { source: PhotoSource; icon: AppIconName; title: string }[] = [
  { source: 'camera', icon: 'photo-camera', title: ProfileTexts.camera },
  { source: 'gallery', icon: 'photo-library', title: ProfileTexts.gallery },
];

/** Camera or gallery; none when dismissed. */
export function showPhotoSourceSheet(host: SheetPresenter): Promise<PhotoSource | undefined> {
  return showAppSheet<PhotoSource>(host, {
    title: ProfileTexts.photoTitle,
    subtitle: ProfileTexts.photoSubtitle,
    // `close` hands the tapped source back as the result, so the cards keep no selection of their
    // own.
    builder: (close) => (
      <View style={styles.list}>
        {OPTIONS.map((option) => (
          <SheetOption key={option.source} {...option} onTap={() => close(option.source)} />
        ))}
      </View>
    ),
  });
}

function SheetOption({
  icon,
  title,
  source,
  onTap,
}: {
  icon: AppIconName;
  title: string;
  source: PhotoSource;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  return (
    <AppCard
      onTap={onTap}
      color={palette.surfaceAlt}
      borderColor="transparent"
      radius={16}
      padding={{ horizontal: 16, vertical: 14 }}
      testID={`photo.source.${source}`}
    >
      <View style={styles.row}>
        <AppIcon name={icon} size={22} color={palette.brand.fg} />
        <AppText variant="titleSmall">{title}</AppText>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
