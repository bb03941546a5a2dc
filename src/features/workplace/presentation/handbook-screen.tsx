/*
 * Shows the handbook as cards that open and close, with a search field above them. The loaded
 * sections, the typed text and the set of open ids together decide what is drawn: an active search
 * filters the sections and shows every match open, while otherwise the set rules. The bar's button
 * opens or closes all sections at once. SectionCard holds no state and gets its open flag and
 * toggle from the screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt, foldForSearch } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppTextField } from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { ExpandMark } from '@/core/widgets/motion';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { AsyncBody, EmptyState } from '@/core/widgets/states';

import type { Handbook, HandbookSection } from '../data/handbook-models';
import { useHandbook } from '../data/workplace-queries';
import { HandbookBlocks } from './handbook-blocks';
import { allExpanded, matchingSections, toggleAll } from './handbook-search';
import { HandbookTexts } from './workplace-texts';

/** The search field shows from this many sections on, or while a query is typed. */
const SEARCH_FROM = 4;

/** The company handbook: numbered sections, opened one by one or all at once, and searched. */
export function HandbookScreen() {
  const router = useRouter();
  const palette = useAppPalette();
  const haptics = useHaptics();
  const query = useHandbook();
  // Rejecting on failure lets the pull handler notice a failed refresh, which a plain refetch
  // would resolve.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  const [text, setText] = useState('');
  // Holds the ids of the open sections; empty at first, so all start closed. A search leaves it
  // untouched, and the earlier open sections return once the field is cleared.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Empty until the data arrives, which also keeps the toggle-all button out of the bar while
  // loading.
  const sections = query.data?.sections ?? [];
  // Only text that survives trimming and folding counts as a search; typing a lone space leaves
  // the full list in place.
  const searching = foldForSearch(text.trim()) !== '';

  const toggle = (id: number) => {
    haptics.selection();
    // The update works on the latest set and returns a copy, because React skips a render when it
    // is given the same object back. `delete` reports whether the id was there: with {3} open,
    // toggling 3 gives an empty set, and toggling 5 gives {3, 5}.
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  const all = allExpanded(sections, expanded);
  // The button needs at least two sections and no typed text, as search results are all open
  // anyway. Its icon and label name what the next press does.
  const action =
    sections.length > 1 && text.trim() === '' ? (
      <Pressable
        onPress={() => setExpanded(toggleAll(sections, expanded))}
        accessibilityRole="button"
        accessibilityLabel={all ? HandbookTexts.foldAll : HandbookTexts.unfoldAll}
        hitSlop={8}
        style={styles.action}
        testID="handbook.toggle-all"
      >
        <AppIcon name={all ? 'unfold-less' : 'unfold-more'} size={24} color={palette.text} />
      </Pressable>
    ) : null;

  const content = (handbook: Handbook) => {
    // An empty handbook returns early with its own message, so the list's empty component below is
    // left for searches without a match.
    if (handbook.sections.length === 0) {
      return (
        <RefreshableFill {...pull}>
          <EmptyState
            icon="menu-book"
            title={HandbookTexts.emptyTitle}
            message={HandbookTexts.emptyMessage}
          />
        </RefreshableFill>
      );
    }
    // The query is folded before it goes to matchingSections, which therefore receives folded text
    // and not what was typed.
    const folded = foldForSearch(text.trim());
    const shown = searching ? matchingSections(handbook.sections, folded) : handbook.sections;
    // Open and searching states live outside `data`, so `extraData` carries them to redraw the
    // rows. Keys include the index because ids may repeat. The header is an element and not an
    // inline component, which would remount on each keystroke and lose the field's focus. The
    // field shows from 4 sections on, but stays while it holds text, so a refresh that shortens
    // the handbook cannot strand a typed query.
    return (
      <AppList
        data={shown}
        keyExtractor={(s, index) => `${s.id}.${index}`}
        extraData={{ expanded, searching }}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            {handbook.sections.length >= SEARCH_FROM || text !== '' ? (
              <AppTextField
                label={HandbookTexts.search}
                hideLabel
                hint={HandbookTexts.search}
                value={text}
                onChanged={setText}
                prefixIcon="search"
                textInputAction="search"
                onSubmitted={() => Keyboard.dismiss()}
                suffix={
                  text !== ''
                    ? { icon: 'close', label: HandbookTexts.clear, onPress: () => setText('') }
                    : undefined
                }
                testID="handbook.search"
              />
            ) : null}
            {handbook.updatedAt !== null && !searching ? (
              <View style={styles.updated}>
                <AppIcon name="update" size={16} color={palette.muted} />
                <AppText variant="bodySmall" color={palette.muted}>
                  {HandbookTexts.updated(Fmt.dateTime(handbook.updatedAt))}
                </AppText>
              </View>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon="search-off"
            tone={palette.neutral}
            title={HandbookTexts.noResultsTitle}
            message={HandbookTexts.noResults(text.trim())}
            compact
          />
        }
        renderItem={({ item }) => (
          <SectionCard
            section={item}
            expanded={searching || expanded.has(item.id)}
            onToggle={searching ? undefined : () => toggle(item.id)}
          />
        )}
        testID="handbook.list"
      />
    );
  };

  // The bar stays outside AsyncBody, so the way back is there while loading and after an error.
  return (
    <SafeAreaView style={styles.page} testID="handbook.screen">
      <ScreenBar title={HandbookTexts.title} onBack={() => router.back()} trailing={action} />
      <AsyncBody value={query} onRetry={() => void query.refetch()} data={content} />
    </SafeAreaView>
  );
}

const Gap = () => <View style={styles.gap} />;

/**
 * Leaving out `onToggle` makes a card that cannot be folded, as during a search.
 */
type SectionCardProps = { section: HandbookSection; expanded: boolean; onToggle?: () => void };

function SectionCard({ section, expanded, onToggle }: SectionCardProps) {
  const palette = useAppPalette();
  // A number below 1 shows as a bullet, and an empty title is replaced by a text made from the
  // number. The expand mark appears only if the card can be toggled.
  const head = (
    <View style={styles.head}>
      <View style={[styles.number, { backgroundColor: palette.brand.bg }]}>
        <AppText variant="titleSmall" weight={700} color={palette.brand.fg}>
          {section.number >= 1 ? String(section.number) : '•'}
        </AppText>
      </View>
      <AppText variant="titleSmall" weight={700} style={styles.grow}>
        {section.title !== '' ? section.title : HandbookTexts.sectionOf(section.number)}
      </AppText>
      {onToggle ? <ExpandMark expanded={expanded} color={palette.muted} /> : null}
    </View>
  );
  // Both variants of the head share one style, so nothing shifts when a search starts. A closed
  // body is not mounted at all, so the 220 ms fade plays on each opening. A section without blocks
  // says so instead of opening onto nothing.
  return (
    <AppCard padding={0} testID={`handbook.section.${section.number}`}>
      {onToggle ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          aria-expanded={expanded}
          style={styles.headHit}
        >
          {head}
        </Pressable>
      ) : (
        <View style={styles.headHit}>{head}</View>
      )}
      {expanded ? (
        <Animated.View entering={FadeIn.duration(220)} style={styles.body}>
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          {section.blocks.length === 0 ? (
            <AppText variant="bodyMedium" color={palette.muted}>
              {HandbookTexts.noText}
            </AppText>
          ) : (
            <HandbookBlocks blocks={section.blocks} />
          )}
        </Animated.View>
      ) : null}
    </AppCard>
  );
}

/**
 * The card has no padding of its own; `headHit` supplies it inside the Pressable, so the tap area
 * reaches the card's edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  header: { gap: 10, paddingBottom: 12 },
  updated: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gap: { height: 10 },
  action: { padding: 8, borderRadius: 20 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headHit: { padding: 14 },
  number: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  body: { paddingHorizontal: 14, paddingBottom: 14, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth },
});
