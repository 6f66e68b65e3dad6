/*
 * Checks how a points total becomes filled and empty stars, and where the total comes from. Given
 * points are drawn without any request; without them the component asks for the current user, and
 * the test plays the server's answer or its failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_URL } from '../../providers/config';
import { provideTestCore } from '../../testing/core-fakes';
import { StarsComponent } from './stars.component';

/**
 * Leaving points out keeps the input undefined, which is what sends the component to the server.
 */
function render(points?: number | string | null) {
  TestBed.configureTestingModule({ providers: provideTestCore() });
  const fixture = TestBed.createComponent(StarsComponent);
  if (points !== undefined) {
    fixture.componentRef.setInput('points', points);
  }
  fixture.detectChanges();
  return fixture;
}

function drawn(el: HTMLElement): string {
  return Array.from(el.querySelectorAll('ion-icon'))
    .map((i) => (i.getAttribute('name') === 'star' ? '*' : 'o'))
    .join('');
}

describe('StarsComponent', () => {
  // The count is points divided by 20, rounded up and held between 0 and 5: 41 gives 2.05 and so 3
  // stars, 150 gives 8 cut to 5, and -5 gives 0.
  it.each([
    [0, 'ooooo'],
    [1, '*oooo'],
    [20, '*oooo'],
    [21, '**ooo'],
    [40, '**ooo'],
    [41, '***oo'],
    [61, '****o'],
    [80, '****o'],
    [81, '*****'],
    [100, '*****'],
    [150, '*****'],
    [-5, 'ooooo'],
    ['45', '***oo'],
    ['', 'ooooo'],
  ])('%s points draw %s, filled stars first', (points, expected) => {
    const fixture = render(points);
    expect(drawn(fixture.nativeElement)).toBe(expected);
    // A screen reader hears the count, the stars themselves are hidden from it.
    expect(fixture.nativeElement.querySelector('.stars').getAttribute('aria-label')).toBe(
      `${expected.split('*').length - 1} de 5 estrellas`,
    );
    TestBed.inject(HttpTestingController).verify();
  });

  it('without points draws the overall points of the current user, fetched once', async () => {
    const fixture = render();
    const http = TestBed.inject(HttpTestingController);
    // Before the answer there are no icons at all, not five empty ones.
    expect(drawn(fixture.nativeElement)).toBe('');
    http
      .expectOne(`${API_URL}/api/authenticate/user`)
      .flush({ user: { id: 1, actor: { id: 1, points: 55, pointsquor: 0 } } });
    await fixture.whenStable();
    // 55 / 20 is 2.75, rounded up to 3.
    expect(drawn(fixture.nativeElement)).toBe('***oo');
    http.verify();
  });

  it('without points and a failed request stays empty', async () => {
    const fixture = render();
    TestBed.inject(HttpTestingController)
      .expectOne(`${API_URL}/api/authenticate/user`)
      .flush('no', { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(drawn(fixture.nativeElement)).toBe('');
  });
});
