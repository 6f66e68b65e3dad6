/*
 * Exercises server HTML on both routes through cleanServerHtml: markup made of bare formatting
 * tags comes back untouched, and the rest passes through DOMPurify and its frame hook. The first
 * group calls the function directly and mostly inspects the parsed result, since the same tree can
 * be spelled in several ways. The last group covers the pipe, first on its own and then bound to
 * innerHTML, where the framework's own sanitizer would otherwise drop the players.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { SafeHtmlPipe, cleanServerHtml, warmUpHtmlCleaners } from './safe-html.pipe';

/** Parses cleaned HTML so the checks look at elements and attributes, not at spelling. */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

/**
 * Pairs of test name and input. Each input holds something that the plain-markup pattern rejects,
 * so each one reaches DOMPurify.
 */
const ATTACKS: [string, string][] = [
  ['script element', '<p>Hola</p><script>window.hacked = 1</script>'],
  ['onerror handler', '<img src="x" onerror="window.hacked = 1">'],
  ['javascript: link', '<a href="javascript:window.hacked = 1">ver</a>'],
  ['javascript: link with entities and case', '<a href="&#106;ava&#x53;cript:window.hacked=1">ver</a>'],
  ['javascript: frame', '<iframe src="javascript:window.hacked = 1"></iframe>'],
  ['data: frame', '<iframe src="data:text/html,<script>parent.hacked=1</script>"></iframe>'],
  ['frame with srcdoc', '<iframe src="https://player.example/v/1" srcdoc="<script>parent.hacked=1</script>"></iframe>'],
  ['svg with script', '<svg><script>window.hacked = 1</script></svg>'],
  ['onload on a frame', '<iframe src="https://player.example/v/1" onload="window.hacked = 1"></iframe>'],
  ['form action', '<form action="javascript:window.hacked=1"><button>ok</button></form>'],
];

describe('cleanServerHtml', () => {
  it.each(ATTACKS)('removes what can run script: %s', (_case, html) => {
    const host = parse(cleanServerHtml(html));
    expect(host.querySelector('script')).toBeNull();
    for (const el of Array.from(host.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        expect(attr.name).not.toBe('srcdoc');
        // Parsing has already decoded entities, so "&#106;ava&#x53;cript:" would read
        // "javaScript:" here; removing blanks and lowering the case lets one pattern catch such
        // spellings.
        expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toMatch(/^(javascript|data):/);
      }
    }
    const frame = host.querySelector('iframe');
    // The frame may be gone altogether, as with a javascript: address, where the hook removes the
    // element; one that stays must have an https address in these samples.
    if (frame) expect(frame.getAttribute('src')).toMatch(/^https:\/\//);
  });

  it('keeps an https player with its attributes, styles, classes and title, loading when near the view', () => {
    const html =
      '<div class="video" style="text-align: center;"><iframe src="https://player.example/embed/7?autoplay=0" ' +
      'width="560" height="315" frameborder="0" allow="autoplay; fullscreen" allowfullscreen class="player" ' +
      'style="border: 0;" title="Vídeo"></iframe></div><p style="color: red;"><b>Nuevo</b> sérum</p>';
    const host = parse(cleanServerHtml(html));

    const frame = host.querySelector('iframe')!;
    // Comparing the whole attribute map makes a lost attribute fail as well as an unexpected one.
    // `loading` is the one entry absent from the input: the hook adds it.
    expect(Object.fromEntries(Array.from(frame.attributes).map((a) => [a.name, a.value]))).toEqual({
      src: 'https://player.example/embed/7?autoplay=0',
      width: '560',
      height: '315',
      frameborder: '0',
      allow: 'autoplay; fullscreen',
      allowfullscreen: '',
      class: 'player',
      style: 'border: 0;',
      title: 'Vídeo',
      loading: 'lazy',
    });
    expect(host.querySelector('div.video')!.getAttribute('style')).toBe('text-align: center;');
    expect(host.querySelector('p')!.outerHTML).toBe('<p style="color: red;"><b>Nuevo</b> sérum</p>');
  });

  // webAddress trims first, then puts "https:" before two slashes followed by a host character.
  // "///player.example/v/1" has a third slash there and "/v/1" has only one, so both give null and
  // the frame is removed.
  it.each([
    ['//player.example/v/1', 'https://player.example/v/1'],
    ['  //player.example/v/1?a=1 ', 'https://player.example/v/1?a=1'],
    ['///player.example/v/1', null],
    ['/v/1', null],
  ])('reads a frame address %j as %j', (src, expected) => {
    const frame = parse(cleanServerHtml(`<iframe src="${src}" width="560"></iframe>`)).querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(expected);
  });

  // These samples stay within the plain-markup pattern, which also allows "<br/>", "<h2 >" and a
  // loose ">", so the input string itself is returned.
  it.each([
    '<p>Corto 1</p>',
    '<p><strong>¡Empieza!</strong> Hasta el 30 &amp; más</p>\n<p>Consulta <b>las</b> <em>bases</em></p>',
    'Sin etiquetas, con > suelto',
    '<ul><li>uno</li><li>dos<br/></li></ul><h2 >Fin</h2>',
  ])('gives plain formatting back as sent, which reads as the cleaned text would: %j', (html) => {
    expect(cleanServerHtml(html)).toBe(html);
    // DOMPurify would respell some of these, "<br/>" as "<br>" for example, so both sides are
    // parsed before comparing. Its default settings are enough because the samples have no
    // attributes or frames.
    expect(parse(html).innerHTML).toBe(parse(DOMPurify.sanitize(html)).innerHTML);
  });

  // The pattern must match the whole string, so one odd piece sends everything to DOMPurify. In
  // "<base", "<b" matches but the next character is "a" where only blanks, "/" or ">" may follow.
  it.each([
    ['an attribute', '<p onclick="window.hacked=1">Hola</p>'],
    ['a tag named like a plain one at first', '<b>a</b><base href="javascript:1"><bdo onclick="x()">b</bdo>'],
    ['a frame after plain text', '<i>a</i><iframe src="javascript:window.hacked=1"></iframe>'],
    ['an unclosed tag', '<p>Hola</p><img src=x onerror=window.hacked=1'],
    ['a comment', '<p>a</p><!-- <img src=x onerror=1> -->'],
  ])('still cleans what only looks plain: %s', (_case, html) => {
    expect(cleanServerHtml(html)).not.toMatch(/onclick|onerror|<base|javascript:|<!--/);
  });

  // The hook accepts http as well as https and rewrites frames only, so the relative image address
  // passes through unchanged.
  it('keeps an http player and a relative image', () => {
    const host = parse(
      cleanServerHtml('<iframe src="http://player.example/v/1"></iframe><img src="/uploads/images/a.jpg" width="100">'),
    );
    expect(host.querySelector('iframe')!.getAttribute('src')).toBe('http://player.example/v/1');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('/uploads/images/a.jpg');
  });

  // In development mode Angular warns on the console when its sanitizer strips something. The
  // warm-up therefore gives its iframe to DOMPurify alone; adding it to the shared sample would
  // make this test fail.
  it('the warm-up run in an idle moment takes nothing out of its sample, so it warns about nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    warmUpHtmlCleaners();
    expect(warn).not.toHaveBeenCalled();
  });
});

@Component({
  imports: [SafeHtmlPipe],
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
})
class HtmlHost {
  readonly html = signal('');
}

describe('SafeHtmlPipe', () => {
  let sanitizer: DomSanitizer;
  // Reads the string out of Angular's wrapper object, whose internal field has this name; the
  // wrapper has no public getter for it.
  const unwrap = (v: SafeValue) =>
    (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

  beforeEach(() => (sanitizer = TestBed.inject(DomSanitizer)));

  it('safeHtml marks the cleaned HTML trusted; an absent value gives ""', () => {
    // The pipe fills a field with inject(), which throws outside an injection context, so a bare
    // `new` would fail.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trust = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');

    expect(unwrap(pipe.transform('<p onclick="x()">Hola</p><script>x()</script>'))).toBe('<p>Hola</p>');
    expect(unwrap(pipe.transform(null))).toBe('');
    expect(unwrap(pipe.transform(undefined))).toBe('');
    // The spy still calls through, and the count of three shows that null and undefined are
    // wrapped too, as an empty string, rather than returned bare.
    expect(trust).toHaveBeenCalledTimes(3);
  });

  it('bound into a page, the player shows as sent and the script never arrives', async () => {
    const fixture = TestBed.createComponent(HtmlHost);
    fixture.componentInstance.html.set(
      '<iframe src="https://player.example/embed/7" width="560" allowfullscreen></iframe><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
    );
    // The signal changes after the component is created, so the element is inspected only once the
    // pending render has finished.
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://player.example/embed/7');
    expect(host.querySelector('iframe')?.hasAttribute('allowfullscreen')).toBe(true);
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
