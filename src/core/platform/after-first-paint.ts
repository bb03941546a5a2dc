/**
 * Runs `run` once the frame now being prepared has been painted; returns its cancel.
 *
 * A frame callback alone runs before that paint, so whatever it starts (a sheet, a prompt)
 * would hold back the screen it follows; the timer after it runs once the frame is out.
 */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
