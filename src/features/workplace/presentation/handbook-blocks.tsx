/*
 * Draws a handbook section's blocks in order. HandbookBlocks sets the space between them, Block
 * picks the look from the block's type, and ItemList lays out both kinds of list.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';

import type { HandbookBlock } from '../data/handbook-models';

const HEADING_GAP = 16;
const BLOCK_GAP = 8;

/** The formatted text of a handbook section: paragraphs, headings and lists. */
export function HandbookBlocks({ blocks }: { blocks: readonly HandbookBlock[] }) {
  // The gap belongs to the block below it: none above the first, 16 above a heading, 8 above the
  // rest. A heading thus stands closer to its own text than to what precedes it.
  return (
    <View>
      {blocks.map((block, index) => (
        <View
          key={index}
          style={
            index === 0 ? null : { marginTop: block.type === 'heading' ? HEADING_GAP : BLOCK_GAP }
          }
        >
          <Block block={block} />
        </View>
      ))}
    </View>
  );
}

function Block({ block }: { block: HandbookBlock }) {
  const palette = useAppPalette();
  switch (block.type) {
    case 'heading':
      return (
        <AppText variant="titleSmall" weight={700} color={palette.brand.fg}>
          {block.text}
        </AppText>
      );
    case 'bullets':
      return <ItemList items={block.items} numbered={false} />;
    case 'numbered':
      return <ItemList items={block.items} numbered />;
    // Paragraphs and unknown types end here. A block with no text but with items, such as one sent
    // with an empty type, is drawn as bullets so that its items are not lost.
    default:
      if (block.text === '' && block.items.length > 0)
        return <ItemList items={block.items} numbered={false} />;
      return <AppText variant="bodyMedium">{block.text}</AppText>;
  }
}

/**
 * The marker has a fixed width, wider for numbers, so wrapped lines align under the text and not
 * the marker. Numbering starts at 1 in each list.
 */
function ItemList({ items, numbered }: { items: readonly string[]; numbered: boolean }) {
  const palette = useAppPalette();
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          <AppText
            variant="bodyMedium"
            weight={700}
            color={palette.brand.fg}
            style={{ width: numbered ? 28 : 18 }}
          >
            {numbered ? `${index + 1}.` : '•'}
          </AppText>
          <AppText variant="bodyMedium" style={styles.item}>
            {item}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  item: { flex: 1 },
});
