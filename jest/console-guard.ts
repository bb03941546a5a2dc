import { format } from 'node:util';

/** Console output of the libraries under Jest that says nothing about our code. */
export const KNOWN_LIBRARY_NOISE: readonly RegExp[] = [
  // Bottom sheets: Reanimated's native hooks ignore dependency lists; the sheet passes them.
  /^\[Reanimated\] Dependencies should only be used on the web and are always ignored on native\./,
  // Bottom sheets: the test renderer has no native scroll views to attach to.
  /^Couldn't find the scrollable node handle id!$/,
  // Reanimated's mocked UI loop walks React Native's lazy exports: each deprecated one warns…
  /^SafeAreaView has been deprecated and will be removed in a future release\./,
  /^ProgressBarAndroid has been extracted from react-native core/,
  /^InputAccessoryView is deprecated and will be removed in a future release\./,
  /^ImageBackground is deprecated and will be removed in a future release\./,
  /^DrawerLayoutAndroid is deprecated and will be removed in a future release\./,
  /^Clipboard has been extracted from react-native core/,
  // …and the developer menu, which has no native module under Jest, fails to load.
  /^Invariant Violation: TurboModuleRegistry\.getEnforcing\(\.\.\.\): 'DevMenu' could not be found\./,
];

type Level = 'error' | 'warn';

/** The text a console call prints, with an error's own name and message for an error. */
export function consoleText(args: readonly unknown[]): string {
  const [first, ...rest] = args;
  const head = first instanceof Error ? `${first.name}: ${first.message}` : first;
  return format(head, ...rest);
}

export type ConsoleGuard = {
  /** Replaces `console.error` and `console.warn` of `target`; returns the restore. */
  install(target: Pick<Console, Level>): () => void;
  /** The unexpected lines since the last call, and forgets them. */
  takeUnexpected(): string[];
};

/**
 * Known library lines are dropped; every other error or warning is printed as usual and kept,
 * so the test that wrote it can be failed.
 */
export function createConsoleGuard(known: readonly RegExp[] = KNOWN_LIBRARY_NOISE): ConsoleGuard {
  let unexpected: string[] = [];
  return {
    install(target) {
      const original = { error: target.error, warn: target.warn };
      const guard =
        (level: Level) =>
        (...args: unknown[]) => {
          const text = consoleText(args);
          if (known.some((pattern) => pattern.test(text))) return;
          unexpected.push(`console.${level}: ${text}`);
          original[level].apply(target, args);
        };
      target.error = guard('error');
      target.warn = guard('warn');
      return () => {
        target.error = original.error;
        target.warn = original.warn;
      };
    },
    takeUnexpected() {
      const taken = unexpected;
      unexpected = [];
      return taken;
    },
  };
}
