/*
 * Holds the map page's texts, the marker size and the two pieces shown below the map: a legend
 * with counts and a card for a client. Both components are stateless; the parent passes in the
 * points and the selection, and the card reports taps through callbacks. Client types take their
 * colours from clientTypeStyle, so legend dots, badges and the selected border agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { IconButton } from '@/core/widgets/icon-button';
import { IconBadge } from '@/core/widgets/tiles';

import type { CrmMapPoint } from '../data/crm-pages';
import { joinLine } from './clients-texts';
import { clientTypeStyle } from './crm-styles';

/**
 * as const keeps the type codes as literals, which lets the screen derive its filter type from
 * filters. filters and legend carry the same three codes with different labels, so a new type has
 * to be added to both.
 */
export const CrmMapTexts = {
  title: 'خريطة العملاء',
  all: 'الكل',
  filters: [
    ['agent', 'الوكلاء'],
    ['prospect', 'المستهدفون'],
    ['client', 'العملاء'],
  ] as const,
  legend: [
    ['agent', 'وكيل'],
    ['prospect', 'مستهدف'],
    ['client', 'عميل'],
  ] as const,
  // A label of عميل with a count of 3 gives عميل (3).
  counted: (label: string, count: number) => `${label} (${count})`,
  withoutLocation: 'بلا موقع: ',
  help: 'كيف تُقرأ الخريطة؟',
  helpLines: [
    'كل جهة تصل إليها ولها موقع علامةٌ بلون نوعها: أخضر = وكيل، برتقالي = مستهدف، أزرق = عميل. الموقوفة لا تظهر.',
    'اضغط العلامة أو اسم الجهة في القائمة لتنتقل إليها، ثم «فتح الصفحة» لتفاصيلها أو زر الاتجاهات لتطبيق الخرائط.',
    'جهة بلا موقع: افتحها ← تعديل ← «موقعي الحالي» وأنت عندها. العدد «بلا موقع» أسفل الخريطة.',
  ],
  emptyTitle: 'لا جهات بموقع',
  emptyMessage: 'أضف جهات بمواقعها لتظهر هنا.',
  emptyWithout: (count: number) => `${count} جهة بلا موقع — أضف موقعها من «تعديل» وأنت عندها.`,
  showAll: 'عرض الكل',
  directions: 'الاتجاهات',
  open: 'فتح الصفحة',
  noMapsApp: 'لا يوجد على جهازك تطبيق خرائط أو متصفح.',
} as const;

const T = CrmMapTexts;

/** The marker box: its bottom centre stands on the client's position. */
export const PIN_BOX = { width: 150, height: 56 } as const;

/** The count of each type's points with its colour, and of the clients without a position. */
export function CrmMapLegend({
  points,
  withoutLocation,
}: {
  points: readonly CrmMapPoint[];
  /**
   * At 0 the legend leaves this figure out.
   */
  withoutLocation: number;
}) {
  const palette = useAppPalette();
  // Counts are taken from the points passed in, so a list narrowed to agents reads 0 for the other
  // two types. A point whose type is not in T.legend is counted nowhere.
  return (
    <View style={styles.legend} testID="crm-map.legend">
      {T.legend.map(([type, label]) => (
        <View key={type} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: clientTypeStyle(palette, type).tone.fg }]} />
          <AppText variant="labelSmall" color={palette.muted}>
            {T.counted(label, points.filter((p) => p.client.type === type).length)}
          </AppText>
        </View>
      ))}
      {withoutLocation > 0 ? (
        <AppText variant="labelSmall" weight={700}>
          {`${T.withoutLocation}${withoutLocation}`}
        </AppText>
      ) : null}
    </View>
  );
}

/** A client under the map: a tap centres the map on it; its page and directions. */
export function CrmPointCard({
  point,
  selected,
  onTap,
  onOpen,
  onDirections,
}: {
  point: CrmMapPoint;
  selected: boolean;
  onTap: () => void;
  onOpen: () => void;
  onDirections: () => void;
}) {
  const palette = useAppPalette();
  const style = clientTypeStyle(palette, point.client.type);
  // The border takes the type's colour only while the card is selected; undefined leaves the
  // choice to AppCard. The card's padding is 0 because the inner row sets its own 12.
  return (
    <AppCard
      padding={0}
      borderColor={selected ? style.tone.fg : undefined}
      testID={`crm-map.point.${point.client.id}`}
    >
      {/* The buttons sit beside the tap area, never inside it. */}
      <View style={styles.card}>
        <Pressable onPress={onTap} accessibilityRole="button" style={styles.main}>
          <IconBadge icon={style.icon} tone={style.tone} size={36} />
          <View style={styles.grow}>
            <AppText variant="titleSmall" weight={700} numberOfLines={1} ellipsizeMode="tail">
              {point.client.name}
            </AppText>
            <AppText
              variant="bodySmall"
              color={palette.muted}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {joinLine([point.client.typeLabel, point.stageLabel, point.city, point.assignedTo])}
            </AppText>
          </View>
        </Pressable>
        <IconButton icon="directions" label={T.directions} onPress={onDirections} />
        <Pressable onPress={onOpen} accessibilityRole="button" style={styles.open}>
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {T.open}
          </AppText>
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * main takes the free width, so a long name is cut to one line instead of pushing the directions
 * and open buttons out. The legend wraps onto further lines when its counts do not fit in one.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  open: { paddingHorizontal: 8, minHeight: 40, justifyContent: 'center' },
});
