import { Pipe, PipeTransform, inject, ɵ_sanitizeHtml as sanitizeUntrustedHtml } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { whenIdle } from '../idle-preloading';
import { webAddress } from './safe-url.pipe';

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;

function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    // Set once: given with each call, the options would be read and the allowlists rebuilt every time.
    purifier.setConfig({
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'style', 'class', 'width', 'height'],
      FORBID_ATTR: ['srcdoc'],
    });
    // A frame may only load a web page: one whose address is not http(s) (javascript:, data:,
    // relative, none) goes, with its fallback content; "//host/…" becomes "https://host/…".
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IFRAME') {
        return;
      }
      const frame = node as Element;
      const address = webAddress(frame.getAttribute('src'));
      if (address === null) {
        frame.remove();
      } else {
        frame.setAttribute('src', address);
        // A player below the fold loads when it comes near: a list of cards does not build them all.
        frame.setAttribute('loading', 'lazy');
      }
    });
  }
  return purifier;
}

/** Server-like HTML that goes through every step of both cleaners unchanged. */
const SAMPLE = '<p>Texto <b>nuevo</b> y <a href="https://example.org/">enlace</a></p>';

/**
 * Runs both HTML cleaners once on a sample: the first run of each is many times slower than the
 * next (its code has not been compiled yet, the framework's one also checks the browser's parser).
 */
export function warmUpHtmlCleaners(doc: Document = document): void {
  cleanServerHtml(`${SAMPLE}<iframe src="https://example.org/v"></iframe>`);
  // The one the framework applies to HTML bound untrusted, such as the news cards' texts.
  sanitizeUntrustedHtml(doc, SAMPLE);
}

// This code arrives ahead of the screens that use it (fetched when idle): the cleaners are set up
// and run in the next idle moment too, not while the first card of those screens is being built.
void whenIdle().then(() => warmUpHtmlCleaners());

/**
 * Text with only a few plain formatting tags, none with an attribute: nothing in it can run script
 * or load anything, and the browser reads it the same way the cleaner would give it back.
 */
const PLAIN_MARKUP = /^(?:[^<]|<\/?(?:p|br|b|strong|i|em|u|span|div|ul|ol|li|h[1-6]|small|sub|sup)\s*\/?>)*$/i;

/**
 * Server HTML without anything that can run script (script elements, event handlers,
 * javascript: addresses), but with embedded players, styles and layout attributes as sent.
 */
export function cleanServerHtml(html: string): string {
  // Nothing to clean: the cleaner would still parse a whole document for it.
  // Nor for plain paragraphs (most card texts): the cleaner's parse would be most of the card's cost.
  if (html === '' || PLAIN_MARKUP.test(html)) {
    return html;
  }
  return serverHtmlPurifier().sanitize(html);
}

/** Cleans server HTML, then marks it trusted so that the framework shows it as cleaned. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(
      value === null || value === undefined ? '' : cleanServerHtml(String(value)),
    );
  }
}
