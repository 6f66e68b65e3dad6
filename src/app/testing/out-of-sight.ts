/**
 * Watches the copies built out of sight: the closed shadow roots attached, and, in each frame the
 * latest copy is drawn in, which of `selectors` it holds, plus "in the page" when anything matching
 * `inPage` is in the page itself. Spies are left to `vi.restoreAllMocks()`.
 */
export function watchOutOfSight(selectors: string[], inPage: string): { roots: ShadowRoot[]; drawn: string[][] } {
  const roots: ShadowRoot[] = [];
  const drawn: string[][] = [];
  const attach = HTMLElement.prototype.attachShadow;
  vi.spyOn(HTMLElement.prototype, 'attachShadow').mockImplementation(function (this: HTMLElement, init) {
    const root = attach.call(this, init);
    if (init.mode === 'closed') roots.push(root);
    return root;
  });
  const frame = window.requestAnimationFrame;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
    frame((at) => {
      const root = roots[roots.length - 1];
      if (root?.host.isConnected) {
        drawn.push(
          selectors
            .filter((selector) => root.querySelector(selector))
            .concat(document.querySelector(inPage) ? ['in the page'] : []),
        );
      }
      callback(at);
    }),
  );
  return { roots, drawn };
}
