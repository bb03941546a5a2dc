/*
 * Prop types for the simple animated views, kept free of any animation library import.
 */
import type { ViewProps } from 'react-native';

/** A style property that eases to each new value. */
export type PlainTransition = {
  readonly property: 'opacity' | 'backgroundColor';
  readonly durationMs: number;
  readonly easing: 'ease-out' | 'ease-in-out';
};

export type TransitionViewProps = ViewProps & { readonly transition: PlainTransition };
export type FadeInDownViewProps = ViewProps & { readonly durationMs: number };
export type PulseViewProps = ViewProps & {
  readonly from: string;
  readonly to: string;
  /**
   * One way only: `from` to `to` and back takes twice this.
   */
  readonly periodMs: number;
};
