import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

const SAFE_FRAME_SRC = /^https?:\/\//i;

/**
 * Cleans server HTML so that nothing in it can run script, keeping embedded players, styles and
 * attributes, then marks it trusted so the framework shows it as cleaned.
 */
let purifier: ReturnType<typeof DOMPurify> | null = null;

function serverHtmlPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    // A frame may only load a web page: no javascript:, data: or relative addresses.
    purifier.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'iframe') {
        const src = (node as Element).getAttribute('src') ?? '';
        if (!SAFE_FRAME_SRC.test(src.trim())) {
          node.parentNode?.removeChild(node);
        }
      }
    });
  }
  return purifier;
}

export function cleanServerHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'style', 'class', 'width', 'height'],
  });
}

@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(value ? cleanServerHtml(value) : '');
  }
}
