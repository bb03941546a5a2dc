import { J, type JsonMap } from '@/core/utils/json';

export type EvaluationLevel = { readonly label: string; readonly tone: string | null };

export type EvaluationItem = {
  readonly label: string;
  readonly display: string;
  /** A per cent. */
  readonly score: number | null;
  readonly weight: number;
};

export const EvaluationItem = {
  fromJson(m: JsonMap): EvaluationItem {
    return {
      label: J.str(m.label).trim(),
      display: J.strOrNull(m.display) ?? J.strOrNull(m.value) ?? '—',
      score: J.numOrNull(m.score),
      weight: J.number(m.weight),
    };
  },
};

export type Evaluation = {
  readonly id: number;
  /** "appraisal" or "performance". */
  readonly kind: string;
  readonly type: string;
  readonly period: string | null;
  /** "YYYY-MM-DD". */
  readonly evaluatedOn: string | null;
  readonly resultPercent: number | null;
  readonly level: EvaluationLevel | null;
  readonly evaluator: string | null;
  readonly items: readonly EvaluationItem[];
  readonly strengths: string | null;
  readonly improvements: string | null;
  readonly comment: string | null;
};

function levelOf(value: unknown): EvaluationLevel | null {
  const m = J.mapOrNull(value);
  const label = m === null ? null : J.strOrNull(m.label);
  return m === null || label === null ? null : { label, tone: J.strOrNull(m.tone) };
}

export const Evaluation = {
  fromJson(m: JsonMap): Evaluation {
    const kind = J.strOrNull(m.kind) ?? 'appraisal';
    return {
      id: J.integer(m.id),
      kind,
      type: J.strOrNull(m.type) ?? (kind === 'performance' ? 'تقييم الأداء' : 'تقييم'),
      period: J.strOrNull(m.period),
      evaluatedOn: J.strOrNull(m.evaluated_on),
      resultPercent: J.numOrNull(m.result_percent),
      level: levelOf(m.level),
      evaluator: J.strOrNull(m.evaluator),
      items: J.list(m.items, EvaluationItem.fromJson).filter((item) => item.label !== ''),
      strengths: J.strOrNull(m.strengths),
      improvements: J.strOrNull(m.improvements),
      comment: J.strOrNull(m.comment),
    };
  },
  /** A card's identity: ids are unique per kind only. */
  key: (e: Evaluation) => `${e.kind}-${e.id}`,
  isPerformance: (e: Evaluation) => e.kind === 'performance',
  /** The evaluations of a reply: under "evaluations", else "data", else its first list. */
  listFrom(reply: JsonMap): Evaluation[] {
    return [...J.list(J.firstList(reply, ['evaluations', 'data']), Evaluation.fromJson)];
  },
};
