/*
 * Checks the delivery rules of the event channels: the same scenario runs over each row of a
 * table, and two further tests cover nested posts and the separation of channels. Followers write
 * to arrays that are compared right after a post, without awaiting, which is what proves delivery
 * is synchronous.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { EmitterProvider } from './emitter.provider';

/**
 * Test name, how to get the stream, how to post, and the payload a follower should then see.
 */
type Channel = [string, (e: EmitterProvider) => Observable<unknown>, (e: EmitterProvider) => void, unknown];

const CHANNELS: Channel[] = [
  [
    'change',
    (e) => e.changeEmitted$,
    (e) => e.emitChange({ back: true, title: 'Actualidad' }),
    { back: true, title: 'Actualidad' },
  ],
  ['style', (e) => e.styleEmitted$, (e) => e.emitStyle('briv'), 'briv'],
  ['reload-game', (e) => e.reloadGameEmitted$, (e) => e.reloadGame(), undefined],
  ['review', (e) => e.reviewEmitted$, (e) => e.review(4), 4],
];

describe('EmitterProvider', () => {
  let emitter: EmitterProvider;

  beforeEach(() => (emitter = TestBed.inject(EmitterProvider)));

  it.each(CHANNELS)(
    '%s channel: synchronous, in follow order, no replay, nothing after unfollowing',
    (_name, stream, post, payload) => {
      const seen: [string, unknown][] = [];
      post(emitter); // nobody follows yet: lost
      const first = stream(emitter).subscribe((p) => seen.push(['first', p]));
      stream(emitter).subscribe((p) => seen.push(['second', p]));

      post(emitter);
      expect(seen).toEqual([
        ['first', payload],
        ['second', payload],
      ]);

      const late: unknown[] = [];
      // Following after a post must give an empty list; a BehaviorSubject or ReplaySubject would
      // fail here.
      stream(emitter).subscribe((p) => late.push(p));
      expect(late).toEqual([]);

      first.unsubscribe();
      // The second post reaches `second` and `late`, so `seen` grows from two entries to three and
      // `late` gets its first.
      post(emitter);
      expect(seen.map(([who]) => who)).toEqual(['first', 'second', 'second']);
      expect(late).toEqual([payload]);
    },
  );

  it('a post from inside a handler reaches every follower before that handler goes on', () => {
    const log: string[] = [];
    emitter.changeEmitted$.subscribe((e) => {
      log.push(`layout ${e.title}`);
      // The title check stops the recursion, as the nested event has another title. The nested
      // post runs to its end inside the outer one, so `screen` sees "from-layout" before "pop",
      // the reverse of the order in which the posts began.
      if (e.title === 'pop') {
        emitter.emitChange({ title: 'from-layout' });
        log.push('layout goes on');
      }
    });
    emitter.changeEmitted$.subscribe((e) => log.push(`screen ${e.title}`));

    emitter.emitChange({ title: 'pop' });

    expect(log).toEqual(['layout pop', 'layout from-layout', 'screen from-layout', 'layout goes on', 'screen pop']);
  });

  it('channels are separate', () => {
    const seen: unknown[] = [];
    emitter.reviewEmitted$.subscribe((s) => seen.push(s));
    emitter.emitStyle('quor');
    emitter.reloadGame();
    expect(seen).toEqual([]);
  });
});
