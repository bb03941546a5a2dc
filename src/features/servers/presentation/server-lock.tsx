import { useAppPalette } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/widgets/icons';

/** Closed in the success colour for an https address, open in the warning colour otherwise. */
export function ServerLock({ secure, size = 14 }: { secure: boolean; size?: number }) {
  const palette = useAppPalette();
  return (
    <AppIcon
      name={secure ? 'lock' : 'lock-open'}
      size={size}
      color={secure ? palette.success.fg : palette.warning.fg}
    />
  );
}
