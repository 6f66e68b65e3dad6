/*
 * Drives the star rating through its rendered page and watches where each choice ends up. The
 * render helper mounts the component for product 7 and returns a way to tap a star and a way to
 * read the row as text, such as "**ooo". The name given to it picks the path under test: a PUT
 * request caught by the HTTP testing controller, or a number sent on the emitter's review channel.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_URL } from '../../providers/config';
import { EmitterProvider } from '../../providers/emitter.provider';
import { provideTestCore } from '../../testing/core-fakes';
import { RatingComponent } from './rating.component';

/**
 * Call it once per test and before any TestBed.inject, because the testing module can't be
 * configured again once something has been created from it.
 */
function render(name: string) {
  TestBed.configureTestingModule({ providers: provideTestCore() });
  const fixture = TestBed.createComponent(RatingComponent);
  fixture.componentRef.setInput('product', { id: 7 });
  fixture.componentRef.setInput('name', name);
  fixture.detectChanges();
  // k counts from 1 as the stars do, the icon list from 0. The icon has no handler of its own: the
  // click reaches the radio through the label around both.
  const tap = async (k: number) => {
    (fixture.nativeElement.querySelectorAll('ion-icon')[k - 1] as HTMLElement).click();
    await fixture.whenStable();
  };
  const lit = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-icon') as NodeListOf<HTMLElement>)
      .map((i) => ((i as HTMLElement & { name?: string }).name === 'star' ? '*' : 'o'))
      .join('');
  return { fixture, tap, lit };
}

describe('RatingComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts unlit; in the direct mode every tap rates the product and the stars follow the last tap', async () => {
    const { tap, lit } = render('rating');
    const http = TestBed.inject(HttpTestingController);
    const posted: number[] = [];
    TestBed.inject(EmitterProvider).reviewEmitted$.subscribe((n) => posted.push(n));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(lit()).toBe('ooooo');

    await tap(4);
    expect(lit()).toBe('****o');
    const first = http.expectOne({ method: 'PUT', url: `${API_URL}/api/products/7` });
    expect(first.request.body).toEqual({ value: 4 });
    // The failure is delivered before the second tap, so the test also proves that a refused
    // rating doesn't block the next one.
    first.flush('boom', { status: 500, statusText: 'Error' });

    await tap(2);
    expect(lit()).toBe('**ooo');
    http.expectOne({ method: 'PUT', url: `${API_URL}/api/products/7` }).flush({ ok: true });
    // expectOne has already taken both requests off the list, so anything matched here would be an
    // extra request.
    expect(http.match(() => true)).toEqual([]);
    // The refused first rating is ignored; the answer of the second is only logged.
    expect(logged).toHaveBeenCalledExactlyOnceWith('updateProduct', { ok: true });
    expect(posted).toEqual([]);
  });

  it('named "review" hands the number to the review channel and sends nothing', async () => {
    const { tap, lit } = render('review');
    const posted: number[] = [];
    TestBed.inject(EmitterProvider).reviewEmitted$.subscribe((n) => posted.push(n));
    await tap(3);
    await tap(5);
    expect(lit()).toBe('*****');
    expect(posted).toEqual([3, 5]);
    // Fails if a request is still open, which shows that the review path returns before it reaches
    // the API.
    TestBed.inject(HttpTestingController).verify();
  });

  it('is a radio group for the keyboard and screen readers, one group per input', async () => {
    const { fixture, tap } = render('review');
    const el = fixture.nativeElement as HTMLElement;
    const radios = () => Array.from(el.querySelectorAll<HTMLInputElement>('input[type="radio"]'));
    expect(el.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Valoración');
    expect(radios().map((r) => r.getAttribute('aria-label'))).toEqual([
      '1 estrella',
      '2 estrellas',
      '3 estrellas',
      '4 estrellas',
      '5 estrellas',
    ]);
    expect(radios().some((r) => r.checked)).toBe(false);
    await tap(2);
    fixture.detectChanges();
    expect(radios().map((r) => r.checked)).toEqual([false, true, false, false, false]);

    // A choice made on the radio itself, as the keyboard makes it, counts as a tap.
    const posted: number[] = [];
    TestBed.inject(EmitterProvider).reviewEmitted$.subscribe((n) => posted.push(n));
    // Index 3 is the fourth radio, so the channel gets 4. The earlier tap of 2 came before this
    // subscription.
    radios()[3].click();
    await fixture.whenStable();
    expect(posted).toEqual([4]);

    // Created from the same testing module, as two ratings on one screen would be. With a shared
    // name the browser would treat both sets of radios as one group, and a choice in one would
    // clear the other.
    const other = TestBed.createComponent(RatingComponent);
    other.detectChanges();
    const otherName = (other.nativeElement as HTMLElement).querySelector('input')!.name;
    expect(otherName).not.toBe(radios()[0].name);
  });
});
