/*
 * Draws the horizontal row of folder and type filters for the documents list and runs the sheets
 * that choose them. The row keeps no selection of its own: the current folder and type come in as
 * props and changes go out through `onFolder` and `onType`. Tapping a pill opens a sheet whose
 * promise has three outcomes, namely an entry, "all" or a dismissal, and only the first two reach
 * the callbacks. Clearing an active pill skips the sheet and reports null directly.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { DocumentFolder, DocumentsPage, DocumentType } from '../data/documents-models';
import { DocumentChoiceTile, TypeDot } from './document-styles';
import { DocumentsTexts as T } from './documents-texts';

/** A picked option, or "all" (null); undefined when the sheet was dismissed. */
type Choice<V> = { readonly value: V | null };

type FilterButtonProps = {
  icon: AppIconName;
  label: string;
  /**
   * True when an entry is chosen; it decides both the colours and whether the clear button exists.
   */
  active: boolean;
  onTap: () => void;
  /**
   * Reachable only while `active`, since the cross is not drawn otherwise.
   */
  onClear: () => void;
  /**
   * The main part carries this id and the cross carries it with `.clear` appended, as in
   * `documents.filter.folder.clear`.
   */
  testID: string;
};

/**
 * The main part and the cross are siblings inside the pill, not nested, so a tap on the cross
 * clears the filter without also opening the sheet.
 */
function FilterButton({ icon, label, active, onTap, onClear, testID }: FilterButtonProps) {
  const palette = useAppPalette();
  // Colours the leading icon only; the label of an inactive pill uses the stronger text colour.
  const ink = active ? palette.brand.fg : palette.muted;
  return (
    <View
      style={[
        styles.pill,
        active
          ? { backgroundColor: palette.brand.bg, borderColor: palette.brand.fg }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.pillMain} testID={testID}>
        <AppIcon name={icon} size={17} color={ink} />
        <AppText
          variant="labelLarge"
          weight={active ? 700 : 500}
          color={active ? palette.brand.fg : palette.text}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.pillLabel}
        >
          {label}
        </AppText>
        {active ? null : <AppIcon name="expand-more" size={18} color={palette.muted} />}
      </Pressable>
      {active ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={T.clearFilter}
          hitSlop={8}
          style={styles.clear}
          testID={`${testID}.clear`}
        >
          <AppIcon name="close" size={16} color={palette.brand.fg} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Wraps the choice in an object so that "all folders" (`{ value: null }`) stays distinct from a
 * dismissed sheet (undefined).
 */
function pickFolder(
  host: SheetPresenter,
  folders: readonly DocumentFolder[],
  chosen: DocumentFolder | null,
): Promise<Choice<DocumentFolder> | undefined> {
  return showAppSheet<Choice<DocumentFolder>>(host, {
    title: T.folderSheet,
    subtitle: T.folderSheetSubtitle,
    // Folders are shown as a flat list indented by depth, 16 per level below the first and at most
    // four levels: depth 1 gives 0, depth 3 gives 32, and depth 9 is capped at 64. A depth of 0
    // also gives 0. A folder with no documents shows no count. The selection is matched by id, so
    // it survives a page whose folder objects were created anew.
    builder: (close) => (
      <View role="radiogroup" testID="documents.folders">
        <DocumentChoiceTile
          label={T.allFolders}
          icon="inventory-2"
          selected={chosen === null}
          onTap={() => close({ value: null })}
        />
        {folders.map((folder) => (
          <DocumentChoiceTile
            key={folder.id}
            label={folder.name}
            icon="folder"
            indent={Math.min(4, Math.max(0, folder.depth - 1)) * 16}
            trailing={folder.documentsCount >= 1 ? String(folder.documentsCount) : undefined}
            selected={folder.id === chosen?.id}
            onTap={() => close({ value: folder })}
            testID={`documents.folder.${folder.id}`}
          />
        ))}
      </View>
    ),
  });
}

/**
 * Same contract as `pickFolder`, but types have no depth or count and show their own dot in place
 * of an icon.
 */
function pickType(
  host: SheetPresenter,
  types: readonly DocumentType[],
  chosen: DocumentType | null,
): Promise<Choice<DocumentType> | undefined> {
  return showAppSheet<Choice<DocumentType>>(host, {
    title: T.typeSheet,
    // With nothing chosen, `chosen?.id` is undefined and matches no type, so only the "all" tile
    // is selected.
    builder: (close) => (
      <View role="radiogroup" testID="documents.types">
        <DocumentChoiceTile
          label={T.allTypes}
          icon="layers-clear"
          selected={chosen === null}
          onTap={() => close({ value: null })}
        />
        {types.map((type) => (
          <DocumentChoiceTile
            key={type.id}
            label={type.name}
            leading={<TypeDot type={type} box={20} />}
            selected={type.id === chosen?.id}
            onTap={() => close({ value: type })}
            testID={`documents.type.${type.id}`}
          />
        ))}
      </View>
    ),
  });
}

export type DocumentFiltersProps = {
  /**
   * Supplies the options. The chosen folder and type are separate props, so a pill can keep its
   * label even if the page no longer lists that entry.
   */
  page: DocumentsPage;
  folder: DocumentFolder | null;
  type: DocumentType | null;
  sheets: SheetPresenter;
  /** Applied only while the screen is still shown. */
  isShown: () => boolean;
  /**
   * Null means no folder filter, whether it came from the "all" tile or from the cross.
   */
  onFolder: (folder: DocumentFolder | null) => void;
  onType: (type: DocumentType | null) => void;
};

/** The folder and type buttons, when the page on show offers any. */
export function DocumentFilters(props: DocumentFiltersProps) {
  const { page, folder, type, sheets, isShown, onFolder, onType } = props;
  // No hook is called in this component, which is what permits the early return; a hook added
  // below it would run conditionally. When just one of the two lists is empty, only its pill is
  // dropped.
  if (page.folders.length === 0 && page.types.length === 0) return null;
  const chooseFolder = async () => {
    const choice = await pickFolder(sheets, page.folders, folder);
    // Compares with undefined and not for truthiness of the value, because a null value is a real
    // choice that must be passed on. `isShown` is asked after the wait, as the screen may have
    // closed while the sheet was open.
    if (choice !== undefined && isShown()) onFolder(choice.value);
  };
  // Follows the same steps as `chooseFolder`, and leaves the folder filter untouched.
  const chooseType = async () => {
    const choice = await pickType(sheets, page.types, type);
    if (choice !== undefined && isShown()) onType(choice.value);
  };
  // The cross needs no `isShown` check because it acts at once, with no wait in between. Without a
  // selection the label falls back to the "all" text.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="documents.filters"
    >
      {page.folders.length > 0 ? (
        <FilterButton
          icon="folder"
          label={folder?.name ?? T.allFolders}
          active={folder !== null}
          onTap={() => void chooseFolder()}
          onClear={() => onFolder(null)}
          testID="documents.filter.folder"
        />
      ) : null}
      {page.types.length > 0 ? (
        <FilterButton
          icon="label-outline"
          label={type?.name ?? T.allTypes}
          active={type !== null}
          onTap={() => void chooseType()}
          onClear={() => onType(null)}
          testID="documents.filter.type"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The row scrolls sideways and would let a long name stretch its pill; the 170 limit on the label
 * is what makes the ellipsis take effect.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingEnd: 6,
  },
  pillMain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 8,
  },
  pillLabel: { maxWidth: 170 },
  clear: { padding: 4 },
});
