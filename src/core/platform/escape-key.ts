/** Phones have no Escape key: their back action comes through the back handler. */
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => undefined;
}
