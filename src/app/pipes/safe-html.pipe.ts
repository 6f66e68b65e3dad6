import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

type Purifier = ReturnType<typeof DOMPurify>;

const WEB_PAGE = /^https?:\/\//i;

let purifier: Purifier | null = null;

function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    // A frame may only load a web page: one whose address is not http(s) (javascript:, data:,
    // relative, none) goes, with its fallback content.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IFRAME' && !WEB_PAGE.test((node as Element).getAttribute('src')?.trim() ?? '')) {
        (node as Element).remove();
      }
    });
  }
  return purifier;
}

/**
 * Server HTML without anything that can run script (script elements, event handlers,
 * javascript: addresses), but with embedded players, styles and layout attributes as sent.
 */
export function cleanServerHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'style', 'class', 'width', 'height'],
    FORBID_ATTR: ['srcdoc'],
  });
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
