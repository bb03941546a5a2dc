/** A style property that eases to each new value. */
export type PlainTransition = {
  readonly property: 'opacity' | 'backgroundColor';
  readonly durationMs: number;
  readonly easing: 'ease-out' | 'ease-in-out';
};
