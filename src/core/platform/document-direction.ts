// Native builds take right-to-left from the localization plugin at build time.
export function applyDocumentDirection(): void {}
