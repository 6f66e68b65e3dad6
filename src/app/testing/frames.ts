/** Resolves after two animation frames: what a screen builds once its first card is painted is in. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
