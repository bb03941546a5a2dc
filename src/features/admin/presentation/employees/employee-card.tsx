/*
 * Draws one employee as a row with two separate touch targets: the main area hands the employee
 * back to the list through onOpen, and a call button dials the number when there is one. The card
 * decides nothing about what opening means and holds no state; the list passes in the busy mark
 * and the kind of opening.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useExternalOpener } from '@/core/files/external-opener';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard } from '@/core/widgets/cards';
import { IconButton } from '@/core/widgets/icon-button';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { StatusPill } from '@/core/widgets/tiles';

import { AdminEmployee } from '../../data/admin-employee-models';
import { EmployeesTexts as T } from '../admin-texts';

/** One employee of the list; a chevron opens his file, three dots the actions sheet. */
export const EmployeeCard = memo(function EmployeeCard({
  employee,
  opensFile,
  busy,
  onOpen,
}: {
  employee: AdminEmployee;
  /**
   * Changes only the icon at the end of the row; the list's own handler decides what a tap does.
   */
  opensFile: boolean;
  /**
   * Disables the main area and puts a spinner in place of its icon. The call button does not
   * depend on it and can still be pressed.
   */
  busy: boolean;
  onOpen: (employee: AdminEmployee) => void;
}) {
  const palette = useAppPalette();
  const opener = useExternalOpener();
  // May be an empty string, in which case its line is left out and takes no height.
  const caption = AdminEmployee.caption(employee);
  // Kept in a constant so that the null check below also holds inside the press handler, where
  // TypeScript would not keep it for a property.
  const phone = employee.phoneNumber;
  return (
    <AppCard radius={20} padding={0} testID={`employees.row.${employee.id}`}>
      <View style={styles.row}>
        <Pressable
          onPress={() => onOpen(employee)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          style={styles.main}
          testID={`employees.row.${employee.id}.open`}
        >
          <InitialsAvatar
            name={employee.name}
            size={44}
            tone={employee.isSelf ? palette.info : palette.brand}
          />
          <View style={styles.grow}>
            <View style={styles.nameRow}>
              <AppText variant="titleSmall" weight={700} numberOfLines={1} style={styles.shrink}>
                {employee.name}
              </AppText>
              {employee.isSelf ? <StatusPill label={T.self} tone={palette.info} small /> : null}
            </View>
            {caption !== '' ? (
              <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
                {caption}
              </AppText>
            ) : null}
            {employee.employeeNumber !== null ? (
              <Ltr variant="labelSmall" color={palette.faint}>
                {employee.employeeNumber}
              </Ltr>
            ) : null}
          </View>
          {busy ? (
            <ActivityIndicator size={20} color={palette.brand.fg} />
          ) : (
            <AppIcon
              name={opensFile ? 'chevron-left' : 'more-horiz'}
              size={20}
              color={palette.faint}
            />
          )}
        </Pressable>
        {/* Beside the row's own button, not inside it: one control may not hold another. */}
        {phone !== null ? (
          <View style={styles.call}>
            <IconButton
              icon="call"
              label={T.call}
              onPress={() => void opener.dial(phone)}
              testID={`employees.row.${employee.id}.call`}
            />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The main area takes the width that the call button leaves, or all of it without one. The name
 * may shrink, so a long one is cut to its single line and the pill for the manager's own row keeps
 * its place beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  call: { paddingEnd: 8 },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
