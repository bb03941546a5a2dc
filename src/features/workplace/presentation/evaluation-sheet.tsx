/*
 * Shows one evaluation in a sheet. showEvaluationSheet puts the type and date in the sheet's
 * heading and builds EvaluationDetail as its body, which draws an ItemTile for each scored or
 * described item. Everything comes from the evaluation passed in; nothing is fetched here. Parts
 * whose value is null are left out, so a sparse evaluation gives a short sheet.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { InfoRow, NoticeBox } from '@/core/widgets/cards';
import { Ltr } from '@/core/widgets/ltr';
import { ProgressBar } from '@/core/widgets/motion';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';
import { StatusPill } from '@/core/widgets/tiles';

import type { Evaluation, EvaluationItem } from '../data/evaluation-models';
import { evaluationTone, evaluationWhen, percentText } from './evaluation-format';
import { EvaluationTexts } from './workplace-texts';

/**
 * The host comes from the caller, and the promise settles with the sheet's own, carrying no value.
 */
export function showEvaluationSheet(host: SheetPresenter, evaluation: Evaluation): Promise<void> {
  // This is an empty text when the evaluation has neither period nor day; it then becomes
  // undefined below, so that no blank subtitle is passed.
  const when = evaluationWhen(evaluation);
  // The `never` says that the sheet yields no result, and the final `then` turns whatever it
  // settles with into plain void.
  return showAppSheet<never>(host, {
    title: evaluation.type,
    subtitle: when !== '' ? when : undefined,
    builder: () => <EvaluationDetail evaluation={evaluation} />,
  }).then(() => undefined);
}

function EvaluationDetail({ evaluation: e }: { evaluation: Evaluation }) {
  const palette = useAppPalette();
  // Without a level the word is undefined and the tone falls back to neutral, so the result panel
  // has colours even when only a percentage exists.
  const tone = evaluationTone(palette, e.level?.tone);
  // The result panel appears if there is a percentage or a level, and each half is then checked
  // again by itself. The checks are against null, so a result of 0 still shows with an empty bar.
  // ProgressBar takes a ratio, not a percentage: 85 is passed as 0.85. The three notices have
  // fixed tones, green-or-otherwise as the palette sets them, independent of the level.
  return (
    <View style={styles.body} testID="evaluation.detail">
      {e.resultPercent !== null || e.level !== null ? (
        <View style={[styles.result, { backgroundColor: tone.bg }]}>
          <View style={styles.resultRow}>
            <View style={styles.grow}>
              <AppText variant="labelLarge" color={tone.fg}>
                {EvaluationTexts.result}
              </AppText>
              {e.level !== null ? (
                <AppText variant="titleMedium" weight={700}>
                  {e.level.label}
                </AppText>
              ) : null}
            </View>
            {e.resultPercent !== null ? (
              <Ltr variant="headlineMedium" weight={800} color={tone.fg} testID="evaluation.result">
                {percentText(e.resultPercent)}
              </Ltr>
            ) : null}
          </View>
          {e.resultPercent !== null ? (
            <ProgressBar
              ratio={e.resultPercent / 100}
              label={EvaluationTexts.result}
              color={tone.fg}
              track={palette.surface}
              height={6}
            />
          ) : null}
        </View>
      ) : null}
      {e.evaluator !== null ? (
        <InfoRow label={EvaluationTexts.evaluator} value={e.evaluator} icon="person" />
      ) : null}
      {e.evaluatedOn !== null ? (
        <InfoRow label={EvaluationTexts.evaluatedOn} value={Fmt.day(e.evaluatedOn)} icon="event" />
      ) : null}
      {e.items.length > 0 ? (
        <View style={styles.items}>
          <AppText variant="titleSmall" weight={700}>
            {EvaluationTexts.items}
          </AppText>
          {e.items.map((item, index) => (
            <ItemTile key={index} item={item} />
          ))}
        </View>
      ) : null}
      {e.strengths !== null ? (
        <NoticeBox
          title={EvaluationTexts.strengths}
          message={e.strengths}
          tone={palette.success}
          icon="thumb-up"
        />
      ) : null}
      {e.improvements !== null ? (
        <NoticeBox
          title={EvaluationTexts.improvements}
          message={e.improvements}
          tone={palette.warning}
          icon="trending-up"
        />
      ) : null}
      {e.comment !== null ? (
        <NoticeBox
          title={EvaluationTexts.comment}
          message={e.comment}
          tone={palette.info}
          icon="format-quote"
        />
      ) : null}
      <AppText variant="bodySmall" color={palette.faint} align="center">
        {EvaluationTexts.footer}
      </AppText>
    </View>
  );
}

/**
 * One row of the item list. It uses the brand colours and not the level's tone, since an item
 * carries no tone of its own.
 */
function ItemTile({ item }: { item: EvaluationItem }) {
  const palette = useAppPalette();
  // The pill and the bar both depend on the score, so an item without one shows just its label and
  // text; a score of 40 fills the bar to 0.4. A weight of 0 is also what a missing weight reads
  // as, so the weight line needs a value above 0.
  return (
    <View
      style={[styles.item, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}
    >
      <View style={styles.itemHead}>
        <AppText variant="bodyMedium" weight={600} style={styles.grow}>
          {item.label}
        </AppText>
        {item.score !== null ? (
          <StatusPill label={percentText(item.score)} tone={palette.brand} small />
        ) : null}
      </View>
      <AppText variant="bodySmall" color={palette.muted}>
        {item.display}
      </AppText>
      {item.score !== null ? (
        <ProgressBar
          ratio={item.score / 100}
          label={item.label}
          color={palette.brand.fg}
          track={palette.border}
          height={4}
        />
      ) : null}
      {item.weight > 0 ? (
        <AppText variant="labelSmall" color={palette.faint}>
          {EvaluationTexts.weight(Fmt.number(item.weight))}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `grow` lets the label take the free width, which keeps the percentage or score pill at the end
 * of its row.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  grow: { flex: 1 },
  result: { borderRadius: 16, padding: 14, gap: 10 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  items: { gap: 8 },
  item: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
