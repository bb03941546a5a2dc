import { useAppPalette } from '../theme/app-theme';
import { NoticeBox } from '../widgets/cards';

/** The refusals of a pick, one per line; the owner shows it only when there are some. */
export function AttachmentProblems({ problems }: { problems: readonly string[] }) {
  const palette = useAppPalette();
  return (
    <NoticeBox
      tone={palette.danger}
      icon="block"
      title={problems.length === 1 ? 'ملف لم يُقبل' : 'ملفات لم تُقبل'}
      message={problems.join('\n')}
    />
  );
}
