/*
 * Runs one set of tests over two screens, the contest list and the training home, and then tests
 * where they differ. A table holds what varies between them: endpoints, folders, page names,
 * captions. The open helper prepares storage, site and recorders, creates the screen and returns
 * functions that answer its requests. The order matters: the record is answered first, since the
 * game list is asked for only after it succeeds. The shared filter for users of both brands is
 * tested directly as well.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { HttpTestingController } from '@angular/common/http/testing';
import { LOCALE_ID, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FormacionComponent } from '../../formacion/formacion.component';
import { ChangeEvent, Game } from '../../models';
import { AnalyticsClient, DeviceStorage, InAppWindow, SystemBrowser } from '../../platform';
import {
  FakeAnalyticsClient,
  FakeDeviceStorage,
  FakeInAppWindow,
  FakeSystemBrowser,
} from '../../platform/testing/fakes';
import { API_URL, SETTINGS, WEB_URL } from '../../providers/config';
import { EmitterProvider } from '../../providers/emitter.provider';
import { GlobalProvider } from '../../providers/global.provider';
import { LoadingProvider } from '../../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../../testing/core-fakes';
import { userRecord } from '../../testing/fixtures';
import { filterGames } from './game-list';
import { VelvoTimeComponent } from '../../velvo-time/velvo-time.component';
import { afterFirstPaint } from '../../testing/frames';

// Puts the Spanish locale under es-ES, the id that open provides as LOCALE_ID; expected dates such
// as "05 MARZO" rest on it.
registerLocaleData(localeEs, 'es-ES');

/**
 * An open game for both brands by default. The extra fields are spread last, so they win, even an
 * explicit undefined as in the filter tests.
 */
const game = (id: number, extra: Partial<Game> = {}): Game => ({
  id,
  name: `Juego ${id}`,
  start_date: '2026-03-05',
  end_date: '2026-06-30',
  is_finished: 0,
  image_list: `juego-${id}.jpg`,
  short_description: `<p>Corto ${id}</p>`,
  finished_description: `<p>Fin ${id}</p>`,
  multisite: 1,
  ...extra,
});

/**
 * Carries a fixed width, so a test can tell a prepared frame from an untouched one.
 */
const PLAYER = '<iframe src="https://player.example/1" width="640" height="480"></iframe>';

interface Area {
  label: string;
  component: Type<unknown>;
  /**
   * Last part of the API path for the presentation record; list is the same for the games.
   */
  record: string;
  list: string;
  slider: string;
  /**
   * Upload folder of the game pictures, which differs from gamePath for the training home.
   */
  folder: string;
  gamePath: string;
  /**
   * Page name logged for each site; site 3 shares the name of site 1.
   */
  names: Record<number, string>;
  filmArea: 'velvoTime' | 'formacion';
  /**
   * Captions in the order drawn. Tests use the positions: the first three open files or pages, and
   * index 3 leads to contact.
   */
  links: string[];
  look: boolean;
}

/**
 * The later groups pick a screen by position: 0 is the contest list and 1 the training home.
 */
const AREAS: Area[] = [
  {
    label: 'contest list',
    component: VelvoTimeComponent,
    record: 'velvo-times',
    list: 'games',
    slider: 'velvo-time',
    folder: 'velvo-time',
    gamePath: 'velvo-time',
    names: { 1: 'Velvo Time Quorelle', 2: 'Velvo Time BRV', 3: 'Velvo Time Quorelle' },
    filmArea: 'velvoTime',
    links: [
      'BASES DE PARTICIPACIÓN',
      'CATÁLOGO DE PREMIOS',
      'PRUEBAS Y MECÁNICAS DE PARTICIPACIÓN',
      '¿TIENES DUDAS O PROBLEMAS PARA PARTICIPAR EN ESTA SECCIÓN?',
    ],
    look: false,
  },
  {
    label: 'training home',
    component: FormacionComponent,
    record: 'trainings',
    list: 'uvogames',
    slider: 'training',
    folder: 'uvo-formacion',
    gamePath: 'formacion',
    names: { 1: 'Formación Quorelle', 2: 'Formación BRV', 3: 'Formación Quorelle' },
    filmArea: 'formacion',
    links: [
      'BIBLIOTECA',
      'VIDEOTECA',
      '[PRUEBAS Y MECÁNICAS DE PARTICIPACIÓN]',
      '¿TIENES DUDAS O PROBLEMAS PARA PARTICIPAR EN ESTA SECCIÓN?',
    ],
    look: true,
  },
];

/**
 * Leaving ambos out means the flag is absent from storage, which is a different case from a stored
 * false.
 */
async function open(area: Area, { site = 1, ambos = undefined as unknown, user = true } = {}) {
  TestBed.configureTestingModule({
    providers: [...provideTestCore(), provideRouter([]), { provide: LOCALE_ID, useValue: 'es-ES' }],
  });
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  // User, flag and site are in place before the component is created, because its first change
  // detection already reads them and sends requests.
  if (user) storage.data.set('current_user', userRecord([1, 2], [1], 'ana@orvenna.test'));
  if (ambos !== undefined) storage.data.set('ambosSites', ambos);
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  // Subscribed before creation; otherwise the event posted on entry would be missed.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // Records the address instead of navigating, as no routes are configured here.
  router.navigateByUrl = ((url: string) => (navigations.push(url), Promise.resolve(true))) as Router['navigateByUrl'];
  const fixture = TestBed.createComponent(area.component);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  // Lets pending promises finish, waits for a paint, then for whatever that paint started, and
  // redraws. The game list is set after a storage read, so the cards are not there right after the
  // reply.
  const settle = async () => {
    await fixture.whenStable();
    await afterFirstPaint();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    http,
    changes,
    el,
    navigations,
    settle,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
    film: TestBed.inject(InAppWindow) as FakeInAppWindow,
    // Fails unless exactly one request with this site is open, so it also proves that the site is
    // sent and that nothing is asked twice.
    record: async (data: unknown) => {
      http.expectOne(`${API_URL}/api/${area.record}?site_id=${site}`).flush({ data });
      await settle();
    },
    // Can be called only after the record was answered; before that there is no list request to
    // match.
    games: async (data: unknown) => {
      http.expectOne(`${API_URL}/api/${area.list}?site_id=${site}`).flush({ data });
      await settle();
    },
    titles: () => Array.from(el.querySelectorAll('app-game-card ion-card-title')).map((t) => t.textContent?.trim()),
    // Matches the whole trimmed caption and gives undefined when there is none, so a test that
    // clicks it breaks at once.
    link: (text: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('.area-link')).find((a) => a.textContent?.trim() === text),
  };
}

describe('filterGames', () => {
  // One game for each form of multisite: the number 1, 0, the text '1' and absent.
  const list = [
    game(1, { multisite: 1 }),
    game(2, { multisite: 0 }),
    game(3, { multisite: '1' as unknown as number }),
    game(4, { multisite: undefined }),
  ];
  // Only a stored boolean true switches the filter on, and then only the number 1 passes, leaving
  // game 1. The text "true" leaves all four in place.
  it.each([
    ['true keeps only multisite the number 1', true, [1]],
    ['false keeps every game in order', false, [1, 2, 3, 4]],
    ['absent keeps every game', null, [1, 2, 3, 4]],
    ['the text "true" is not true', 'true', [1, 2, 3, 4]],
  ])('ambosSites %s', (_label, ambos, ids) => {
    expect(filterGames(list, ambos).map((g) => g.id)).toEqual(ids);
  });
});

describe.each(AREAS)('$label', (area) => {
  it('posts the back button, logs its page view by site and shows the slider alone on entry', async () => {
    // Three screens in one test, so the test module is reset before each one.
    for (const site of [1, 2, 3]) {
      TestBed.resetTestingModule();
      const s = await open(area, { site });
      expect(s.changes).toEqual([{ back: true }]);
      const name = area.names[site];
      // Compares the complete call list in order, so an extra or repeated page view would fail
      // too.
      expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', name],
        ['logEvent', 'page_view', { page: name, user: 'ana@orvenna.test' }],
      ]);
      expect(s.el.querySelector('velvo-slider')?.getAttribute('state')).toBe(area.slider);
      // No request has been answered yet, so the presentation must still be missing.
      expect(s.el.querySelector('.presentation')).toBeNull();
      expect(!!s.el.querySelector('ion-content.academia-virtual')).toBe(area.look);
    }
  });

  it('logs nothing without a stored user', async () => {
    const s = await open(area, { user: false });
    expect(s.analytics.calls).toEqual([]);
  });

  it('draws open and finished games with dates, pictures and texts; Participa opens the game host', async () => {
    const s = await open(area, { site: 2 });
    await s.record({ id: 9, description: '<p>Presentación</p>', file_instructions: 'reglas.pdf' });
    // Finished comes as true or as 1, and both must close the game.
    await s.games([game(1), game(2, { is_finished: true }), game(3, { is_finished: 1 })]);
    const cards = Array.from(s.el.querySelectorAll('app-game-card'));
    expect(s.titles()).toEqual(['JUEGO 1', 'JUEGO 2', 'JUEGO 3']);
    const [open1, fin2] = cards;
    expect(open1.querySelector('.game-dates')?.textContent?.trim()).toBe('05 MARZO - 30 JUNIO');
    expect(open1.querySelector('img')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/${area.folder}/juego-1.jpg`);
    expect(open1.querySelector('.game-text')?.textContent).toBe('Corto 1');
    expect(fin2.querySelector('.game-dates')?.textContent?.trim()).toBe('PLAZO FINALIZADO');
    expect(fin2.querySelector('.game-text')?.textContent).toBe('Fin 2');
    // Only the open game offers the button; the finished ones show "PLAZO FINALIZADO" and their
    // closing text.
    expect(cards.map((c) => !!c.querySelector('.game-play'))).toEqual([true, false, false]);
    (open1.querySelector('.game-play') as HTMLElement).click();
    // The path joins site, area and game id: site 2 and game 1 end in /1.
    expect(s.navigations).toEqual([`/app/2/${area.gamePath}/1`]);
  });

  it('keeps only the games for both brands when ambosSites is true, and still shows the block with none', async () => {
    const s = await open(area, { ambos: true });
    await s.record({ id: 1, description: '<p>Hola</p>' });
    // Neither 0 nor the text '1' passes the filter, so both games drop out and the block stands
    // without cards.
    await s.games([game(1, { multisite: 0 }), game(2, { multisite: '1' as unknown as number })]);
    expect(s.titles()).toEqual([]);
    expect(s.el.querySelector('.presentation')).not.toBeNull();
  });

  // Columns are the frame sent, whether the film tile shows, and how many prepared players appear.
  // With marker and player together the marker wins and no player is drawn.
  it.each([
    ['film marker (with a player too)', `<div class="playfilm_content"></div>${PLAYER}`, true, null],
    ['player', `${PLAYER}${PLAYER}`, false, 1],
    ['empty', '', false, null],
    ['absent', undefined, false, null],
  ])('video frame: %s', async (_label, frame, film, players) => {
    const s = await open(area, { site: 2 });
    await s.record({ id: 1, description: 'x', video_frame: frame });
    await s.games([]);
    const tile = s.el.querySelector<HTMLImageElement>('.film-tile');
    expect(!!tile).toBe(film);
    // Two frames are sent in the player case, but just the first gets the videosWrap class, hence
    // a count of 1.
    expect(s.el.querySelectorAll('.area-player iframe.videosWrap').length).toBe(players ?? 0);
    if (players) {
      // Only the first frame loses the fixed size; the second stays as sent.
      expect(s.el.querySelectorAll('.area-player iframe[width="640"]').length).toBe(1);
    }
    if (tile) {
      expect(tile.getAttribute('src')).toBe('assets/imgs/playfilm/brv.jpeg');
      tile.click();
      // The film page is looked up by area and site, here the entry for site 2.
      expect(s.film.opened).toEqual([
        { url: SETTINGS.filmPages[area.filmArea][2], target: '_blank', options: 'fullscreen=yes,location=no' },
      ]);
    }
  });

  it('shows the site-1 film picture and page on site 1', async () => {
    const s = await open(area, { site: 1 });
    // The marker is recognised as bare text too, without an element around it.
    await s.record({ id: 1, video_frame: 'playfilm_content' });
    await s.games([]);
    const tile = s.el.querySelector<HTMLImageElement>('.film-tile')!;
    expect(tile.getAttribute('src')).toBe('assets/imgs/playfilm/quor.jpeg');
    tile.click();
    expect(s.film.opened.map((o) => o.url)).toEqual([SETTINGS.filmPages[area.filmArea][1]]);
  });

  it('shows its captions and leaves a failed record with the slider alone', async () => {
    const s = await open(area);
    s.http.expectOne(`${API_URL}/api/${area.record}?site_id=1`).flush('no', { status: 500, statusText: 'Error' });
    await s.settle();
    // The indicator must come down although no list request follows to lower it.
    expect(s.loading.up).toBe(false);
    expect(s.el.querySelector('.presentation')).toBeNull();
    s.http.expectNone(`${API_URL}/api/${area.list}?site_id=1`);

    // The second half needs a new screen whose record succeeds.
    TestBed.resetTestingModule();
    const t = await open(area);
    await t.record({ id: 4, description: '<p>A</p>' });
    await t.games([]);
    expect(Array.from(t.el.querySelectorAll('.area-link')).map((a) => a.textContent?.trim())).toEqual(area.links);
    t.link(area.links[3])!.click();
    expect(t.navigations).toEqual(['/app/contact']);
  });
});

// Here the block waits for the games, while the indicator does not.
describe('contest list', () => {
  it('lowers the busy indicator once the game list is asked for and waits for it to show the block', async () => {
    const s = await open(AREAS[0]);
    await s.record({ description: '<p>Concurso</p>' });
    // Show and hide have both happened although the game list is still unanswered.
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.el.querySelector('.presentation')).toBeNull();
    await s.games([game(1)]);
    expect(s.el.querySelector('.presentation.primero .area-text')?.textContent).toBe('Concurso');
  });

  // The folder number is the opposite of the site number: site 1 opens
  // /uploads/velvo-time/2/bases.pdf and site 2 the same file under /1/.
  it.each([
    [1, '2'],
    [2, '1'],
  ])('opens the contest files of site %i from folder %s', async (site, folder) => {
    const s = await open(AREAS[0], { site });
    await s.record({ file_conditions: 'bases.pdf', file_prizes: 'premios.pdf', file_instructions: 'pruebas.pdf' });
    await s.games([]);
    // Clicks the three file captions in turn, so the opened addresses must come in the same order.
    AREAS[0].links.slice(0, 3).forEach((text) => s.link(text)!.click());
    expect(s.browser.opened).toEqual(
      ['bases.pdf', 'premios.pdf', 'pruebas.pdf'].map((f) => `${WEB_URL}/uploads/velvo-time/${folder}/${f}`),
    );
  });

  it('a failed game list leaves no block', async () => {
    const s = await open(AREAS[0]);
    await s.record({ description: 'x' });
    s.http.expectOne(`${API_URL}/api/games?site_id=1`).flush('no', { status: 500, statusText: 'Error' });
    await s.settle();
    // The block depends on the list, so a good record alone does not bring it up.
    expect(s.el.querySelector('.presentation')).toBeNull();
    expect(s.loading.up).toBe(false);
  });
});

// Reverse timing to the contest list: the block comes with the record, while the indicator stays
// up until the games arrive.
describe('training home', () => {
  it('shows its block with the record, keeps the busy indicator up until the games arrive, and links onwards', async () => {
    const s = await open(AREAS[1], { site: 2 });
    await s.record({
      id: 7,
      description: '<p>Uno</p>',
      second_description: '<p>Dos</p>',
      file_instructions: 'instrucciones.pdf',
    });
    // Both descriptions are drawn before any game list reply, as text without their tags.
    expect(Array.from(s.el.querySelectorAll('.area-text')).map((t) => t.textContent)).toEqual(['Uno', 'Dos']);
    expect(s.loading.up).toBe(true);
    await s.games([game(1)]);
    expect(s.loading.calls).toEqual(['show', 'hide']);
    s.link('BIBLIOTECA')!.click();
    s.link('VIDEOTECA')!.click();
    s.link('[PRUEBAS Y MECÁNICAS DE PARTICIPACIÓN]')!.click();
    // The site is part of both library paths, so site 2 must appear in them.
    expect(s.navigations).toEqual(['/app/2/docformacion', '/app/2/videoformacion']);
    // The file folder is the id of the record, 7, and not the site, 2.
    expect(s.browser.opened).toEqual([`${WEB_URL}/uploads/uvo-formacion/7/instrucciones.pdf`]);
  });

  it('a failed game list keeps the block and shows no cards', async () => {
    const s = await open(AREAS[1]);
    await s.record({ id: 1, description: 'x' });
    s.http.expectOne(`${API_URL}/api/uvogames?site_id=1`).flush('no', { status: 500, statusText: 'Error' });
    await s.settle();
    // The block was already up from the record, so a failed list costs just the cards and still
    // lowers the indicator.
    expect(s.el.querySelector('.presentation')).not.toBeNull();
    expect(s.titles()).toEqual([]);
    expect(s.loading.up).toBe(false);
  });
});
