import { Switch } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { thumbColours } from './switch-thumb';

export type AppSwitchProps = {
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** What the switch turns on, for screen readers. */
  label: string;
  testID?: string;
};

/** The kit's switch, in the palette's colours: the brand's when on, the muted ones when off. */
export function AppSwitch({ value, onChange, disabled = false, label, testID }: AppSwitchProps) {
  const { palette, onPrimary } = useAppTheme();
  return (
    <Switch
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ false: palette.border, true: palette.brand.fg }}
      {...thumbColours(value, onPrimary, palette.faint)}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
