/*
 * Checks the order in which `IdlePreloading` loads and prepares routes, with idle periods handed
 * out by the test instead of the browser. Subscribing to `preload` queues a route, `next` grants
 * one idle period and lets the promises run, and `loads`, `results` or `steps` record what
 * happened. Each test flushes once first, because the strategy's queue begins by waiting for the
 * page and the app to settle.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { IdlePreloading, PRELOAD, PREPARE } from './idle-preloading';

/** Idle periods the test hands out one by one. */
function idleByHand() {
  const waiting: (() => void)[] = [];
  // The timeout option is ignored, so no callback runs until the test asks for it.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  return {
    waiting: () => waiting.length,
    async next() {
      // Runs the oldest waiting callback; with none waiting it just lets pending promises run.
      waiting.shift()?.();
      await flush();
    },
    flush,
  };
}

const route = (path: string, preload = true): Route => ({ path, data: { [PRELOAD]: preload } });

describe('IdlePreloading', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads one screen per idle period, in the order asked, and never before the first one', async () => {
    const idle = idleByHand();
    const strategy = TestBed.inject(IdlePreloading);
    const loads: string[] = [];
    const results: unknown[] = [];
    const pending = new Subject<string>();
    const loader = (name: string) => () => {
      loads.push(name);
      return name === 'slow' ? (pending as Observable<string>) : of(name);
    };
    for (const name of ['layout', 'slow', 'news']) {
      strategy.preload(route(name), loader(name)).subscribe((value) => results.push(value));
    }
    await idle.flush();
    expect(loads).toEqual([]);

    await idle.next();
    expect([loads, results]).toEqual([['layout'], ['layout']]);
    await idle.next();
    expect(loads).toEqual(['layout', 'slow']);
    // The next one waits for the one still loading, until it has completed.
    expect(idle.waiting()).toBe(0);
    // A value alone does not release the queue: `lastValueFrom` resolves when the source
    // completes.
    pending.next('slow');
    pending.complete();
    await idle.flush();
    await idle.next();
    expect([loads, results]).toEqual([
      ['layout', 'slow', 'news'],
      ['layout', 'slow', 'news'],
    ]);
  });

  it('a failed load ends quietly with null and the queue goes on; a dropped or unmarked one is not loaded', async () => {
    const idle = idleByHand();
    const strategy = TestBed.inject(IdlePreloading);
    const results: unknown[] = [];
    const dropped = vi.fn(() => of('dropped'));
    strategy
      .preload(route('broken'), () => throwError(() => new Error('chunk failed')))
      .subscribe((value) => results.push(value));
    // `preload` queues nothing until it is subscribed to. Unsubscribing at once leaves an entry
    // that is skipped without using up an idle period.
    strategy.preload(route('gone'), dropped).subscribe().unsubscribe();
    strategy.preload(route('later', false), dropped).subscribe((value) => results.push(value));
    strategy.preload({ path: 'plain' }, dropped).subscribe((value) => results.push(value));
    strategy.preload(route('home'), () => of('home')).subscribe((value) => results.push(value));
    await idle.flush();
    // Two periods are enough, one for `broken` and one for `home`.
    for (let i = 0; i < 2; i++) await idle.next();
    // The first two nulls come from the unmarked routes, which answer at once on subscribing; the
    // third is the failed load.
    expect(results).toEqual([null, null, null, 'home']);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('prepares a loaded screen in an idle period of its own, after the load; a failed load prepares nothing', async () => {
    const idle = idleByHand();
    const strategy = TestBed.inject(IdlePreloading);
    const steps: string[] = [];
    const prepared = (name: string) => async () => void steps.push(`prepare ${name}`);
    const marked = (name: string): Route => ({ path: name, data: { [PRELOAD]: true, [PREPARE]: prepared(name) } });
    strategy.preload(marked('layout'), () => (steps.push('load layout'), of('layout'))).subscribe();
    strategy.preload(marked('broken'), () => throwError(() => new Error('chunk failed'))).subscribe();
    strategy.preload(route('home'), () => (steps.push('load home'), of('home'))).subscribe();
    await idle.flush();
    await idle.next();
    expect(steps).toEqual(['load layout']);
    // The preparation joins the end of the queue once its load is done, behind the routes already
    // waiting: period 1 loads `layout`, 2 tries `broken`, 3 loads `home` and 4 prepares `layout`.
    for (let i = 0; i < 3; i++) await idle.next();
    expect(steps).toEqual(['load layout', 'load home', 'prepare layout']);
  });
});
