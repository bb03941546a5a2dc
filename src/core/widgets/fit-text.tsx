import { AppText } from './app-text';
import type { FitTextProps } from './fit-text-props';

/** One line that shrinks to fit its width instead of being cut. */
export function FitText({ minimumFontScale, ...props }: FitTextProps) {
  return (
    <AppText
      {...props}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    />
  );
}
