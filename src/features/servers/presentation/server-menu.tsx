/*
 * Lists the actions for one server in a sheet and resolves with the one tapped. `showServerMenu`
 * opens the sheet and passes its `close` to `MenuEntries`, which draws a row per entry of
 * `ENTRIES` and calls it with that row's choice. Carrying the choice out is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import { ServersScreenTexts as T } from './servers-ui-texts';

export type ServerMenuChoice = 'test' | 'edit' | 'remove';

/**
 * Shown in this order. Each `choice` also serves as the React key and the end of the row's test
 * id, so it must be unique here.
 */
const ENTRIES: readonly { choice: ServerMenuChoice; label: string; icon: AppIconName }[] = [
  { choice: 'test', label: T.test, icon: 'wifi-tethering' },
  { choice: 'edit', label: T.edit, icon: 'edit' },
  { choice: 'remove', label: T.remove, icon: 'delete-outline' },
];

/** A card's three actions, titled with the server's name; undefined when dismissed. */
export function showServerMenu(
  host: SheetPresenter,
  title: string,
): Promise<ServerMenuChoice | undefined> {
  return showAppSheet<ServerMenuChoice>(host, {
    title,
    builder: (close) => <MenuEntries onChoose={close} />,
  });
}

function MenuEntries({ onChoose }: { onChoose: (choice: ServerMenuChoice) => void }) {
  const palette = useAppPalette();
  return (
    <View>
      {ENTRIES.map(({ choice, label, icon }) => {
        // Removal stands out in the danger colour, on icon and label alike.
        const color = choice === 'remove' ? palette.danger.fg : palette.text;
        return (
          <Pressable
            key={choice}
            onPress={() => onChoose(choice)}
            accessibilityRole="button"
            android_ripple={{ color: palette.border }}
            style={styles.entry}
            testID={`servers.menu.${choice}`}
          >
            <AppIcon name={icon} size={22} color={color} />
            <AppText variant="bodyLarge" color={color}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
});
