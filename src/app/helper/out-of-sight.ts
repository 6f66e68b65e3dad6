import { ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';

/** Builds one screen in a page element of its own under `parent`, at once; returns that element. */
export type BuildScreen = (component: Type<unknown>, selector: string, parent: Node) => HTMLElement;

/** Resolves in the next frame, after the kit has drawn what it was given before it. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The page's style sheets, for a shadow root that should look like the page. */
function pageSheets(doc: Document): CSSStyleSheet[] {
  const sheets: CSSStyleSheet[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      const copy = new CSSStyleSheet({ media: sheet.media.mediaText });
      copy.replaceSync(Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'));
      sheets.push(copy);
    } catch {
      // A sheet that cannot be read or copied only makes the copy look less like the page.
    }
  }
  return sheets;
}

/**
 * Builds screens once where nobody can see or reach them, lets them be drawn for two frames and
 * takes them away again: a screen's first build costs much more than the next (the engine compiles
 * its code on first use, the framework sets up each template, the kit its elements), so the tap
 * that opens it then builds it for the second time.
 *
 * The copy is almost transparent, under the page, inert, out of the reading order and of every
 * query of the page (a closed shadow root carrying a copy of the page's sheets). What the screens
 * would ask or change is the caller's to replace, in `elementInjector`.
 */
export async function buildOutOfSight(
  injector: EnvironmentInjector,
  elementInjector: Injector,
  build: (screen: BuildScreen, root: ShadowRoot) => void,
  doc: Document = document,
): Promise<void> {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position: fixed; inset: 0; z-index: -1; opacity: 0.001; pointer-events: none; overflow: hidden';
  const root = box.attachShadow({ mode: 'closed' });
  doc.body.appendChild(box);
  const built: ComponentRef<unknown>[] = [];
  try {
    build((component, selector, parent) => {
      const hostElement = parent.appendChild(doc.createElement(selector));
      hostElement.classList.add('ion-page');
      const ref = createComponent(component, { environmentInjector: injector, elementInjector, hostElement });
      built.push(ref);
      ref.changeDetectorRef.detectChanges();
      return hostElement;
    }, root);
    // Taken once the screens are made, so their own sheets are among them.
    root.adoptedStyleSheets = pageSheets(doc);
    await nextFrame();
    await nextFrame();
  } finally {
    built.forEach((ref) => ref.destroy());
    box.remove();
  }
}
