/*
 * Runs addresses through the pipe with Angular's real sanitizer, checking both the text handed to
 * the trust call and the text inside the value returned.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { SafeUrlPipe } from './safe-url.pipe';

describe('SafeUrlPipe', () => {
  let sanitizer: DomSanitizer;
  // Angular keeps the trusted text in this field, which the public type leaves out, hence the
  // cast.
  const unwrap = (v: SafeValue) =>
    (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

  beforeEach(() => (sanitizer = TestBed.inject(DomSanitizer)));

  it.each<[string | null | undefined, string]>([
    ['https://player.example/embed/1', 'https://player.example/embed/1'],
    ['HTTP://player.example/embed/1', 'HTTP://player.example/embed/1'],
    ['  https://player.example/embed/1 ', 'https://player.example/embed/1'],
    ['javascript:alert(1)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['//player.example/embed/1', 'https://player.example/embed/1'],
    [' //player.example/embed/1', 'https://player.example/embed/1'],
    ['///player.example/embed/1', 'about:blank'],
    ['//', 'about:blank'],
    ['/uploads/video.mp4', 'about:blank'],
    ['', 'about:blank'],
    [null, 'about:blank'],
    [undefined, 'about:blank'],
  ])('safeUrl(%j) trusts %s', (value, expected) => {
    // The pipe calls inject() in a field initializer, so a bare `new` outside an injection context
    // would throw.
    const pipe = TestBed.runInInjectionContext(() => new SafeUrlPipe());
    // The spy still calls through, so the pipe returns a real trusted value for unwrap to open.
    const trust = vi.spyOn(sanitizer, 'bypassSecurityTrustResourceUrl');
    expect(unwrap(pipe.transform(value))).toBe(expected);
    expect(trust).toHaveBeenCalledWith(expected);
  });
});
