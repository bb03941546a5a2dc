import type { AppPalette } from '../theme/app-palette';
import type { StatusStyle } from '../theme/status-styles';

/** The colour and icon of a kind of file, by the app's kind word ("file" and unknown words alike). */
export function attachmentStyle(palette: AppPalette, kind: string): StatusStyle {
  switch (kind) {
    case 'image':
      return { tone: palette.info, icon: 'image' };
    case 'video':
      return { tone: palette.violet, icon: 'movie' };
    case 'pdf':
      return { tone: palette.danger, icon: 'picture-as-pdf' };
    case 'docx':
      return { tone: palette.brand, icon: 'description' };
    case 'xlsx':
    case 'csv':
      return { tone: palette.success, icon: 'table-chart' };
    default:
      return { tone: palette.neutral, icon: 'insert-drive-file' };
  }
}
