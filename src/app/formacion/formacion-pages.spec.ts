/*
 * Exercises the two training screens through the rendered page, and the two pure functions that
 * sort documents and pick videos directly. The screen tests go through `open`, which prepares the
 * fakes, creates the component and hands back the fixture together with the fakes it talks to.
 * Requests stay pending after that, so a test first answers them through `http` and then calls
 * `render` before it reads the page. `loaded` does both for the video screen and adds helpers to
 * tap rows and read the cards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ChangeEvent, TrainingDocument, VideoCategory } from '../models';
import { AnalyticsClient, DeviceStorage, SystemBrowser } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeSystemBrowser } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { afterFirstPaint } from '../testing/frames';
import { DocformacionComponent } from './docformacion.component';
import { sortDocuments, subcategoryVideos } from './formacion-logic';
import { VideoformacionComponent } from './videoformacion.component';

/**
 * The description doubles as the file name, so `doc('hombre', 'Dos')` yields `Dos.pdf`; with one
 * argument the category serves as all three values.
 */
const doc = (category: string, description = category): TrainingDocument => ({
  category,
  description,
  file_document: `${description}.pdf`,
});
/**
 * The number goes into both name and address, so a card's title and its player's `src` can be
 * traced to the same video.
 */
const video = (n: number) => ({ name: `Vídeo ${n}`, url: `https://player.example/${n}` });

/**
 * Order matters here: the stored user, the site and the subscription to emitted changes must all
 * be in place before `createComponent`, because the screen may use them while it initialises.
 * Requests the screen makes are left unanswered for the test to flush.
 */
async function open<T>(component: Type<T>, { site = 1, user = true } = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  if (user)
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
      'current_user',
      userRecord([1, 2], [1], 'ana@orvenna.test'),
    );
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the page afresh on each call, so the same selector can be read again after a `render`.
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  return {
    fixture,
    el,
    changes,
    texts,
    screen: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
    // Needed after a flush or a click: the new state reaches the page only once change detection
    // has run and pending work has settled.
    render: async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

describe('training screens: frame', () => {
  // Site 3 pins the fallback for documents: a site other than 2 takes the Quorelle name.
  it.each([
    ['documents', DocformacionComponent, 1, 'Documentación Formación Quorelle'],
    ['documents', DocformacionComponent, 2, 'Documentación Formación BRV'],
    ['documents', DocformacionComponent, 3, 'Documentación Formación Quorelle'],
    ['videos', VideoformacionComponent, 1, 'Videos Formación Quorelle'],
    ['videos', VideoformacionComponent, 2, 'Videos Formación BRV'],
  ] as [string, Type<unknown>, number, string][])(
    '%s on site %i posts the back button and logs "%s"',
    async (_label, component, site, name) => {
      const s = await open(component, { site });
      expect(s.changes).toEqual([{ back: true }]);
      // The whole call list is compared in order, so an extra, missing or reordered analytics call
      // fails the test.
      expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', name],
        ['logEvent', 'page_view', { page: name, user: 'ana@orvenna.test' }],
      ]);
      expect(s.el.querySelector('ion-content.academia-virtual velvo-slider')?.getAttribute('state')).toBe('training');
    },
  );

  it('logs nothing without a stored user', async () => {
    const s = await open(DocformacionComponent, { user: false });
    expect(s.analytics.calls).toEqual([]);
  });
});

describe('sortDocuments', () => {
  // Drops the empty sections that `sortDocuments` also returns, leaving pairs of heading and
  // descriptions that compare easily.
  const headings = (docs: TrainingDocument[], site = 1) =>
    sortDocuments(docs, site)
      .filter((s) => s.documents.length)
      .map((s) => [s.heading, s.documents.map((d) => d.description)]);

  it('files every key into its section in the fixed order, the two training keys together in arrival order', () => {
    // Deliberately not in section order, and `formacion` comes before `documentos_formacion`, so
    // the result shows both the fixed order of sections and the arrival order inside the shared
    // one.
    const docs = [
      'tratamiento',
      'formacion',
      'femeninos',
      'maquillaje',
      'solares',
      'cuerpo',
      'hombre',
      'rostro',
      'documentos_formacion',
    ].map((k) => doc(k));
    expect(headings(docs, 2)).toEqual([
      ['ROSTRO', ['rostro']],
      ['HOMBRE', ['hombre']],
      ['CUERPO', ['cuerpo']],
      ['SOLARES', ['solares']],
      ['MAQUILLAJE', ['maquillaje']],
      ['PERFUMES', ['femeninos']],
      ['TRATAMIENTO', ['tratamiento']],
      ['EXPERIENCIA BRV EN EL PUNTO DE VENTA', ['formacion', 'documentos_formacion']],
    ]);
    expect(headings([doc('formacion')], 1)).toEqual([['EXPERIENCIA QUORELLE EN EL PUNTO DE VENTA', ['formacion']]]);
  });

  // Near misses: `documentos` is a section's own key but not among the categories that feed it,
  // `perfumes` resembles a heading, and `Rostro` and `HOMBRE` differ only in case. The valid
  // `hombre` document shows that the rest of the list is still filed.
  it.each(['Rostro', 'perfumes', 'documentos', 'HOMBRE', ''])('drops a document of the unknown key "%s"', (key) => {
    expect(headings([doc(key), doc('hombre')])).toEqual([['HOMBRE', ['hombre']]]);
  });

  it('has no section for a record without documents', () => {
    // The cast gets `undefined` past the helper's type; `sortDocuments` treats anything but an
    // array as an empty list.
    expect(headings(undefined as unknown as TrainingDocument[])).toEqual([]);
  });
});

describe('DocformacionComponent', () => {
  it('shows the introduction and only the sections that hold documents; a link opens the file', async () => {
    const s = await open(DocformacionComponent, { site: 2 });
    expect(s.loading.up).toBe(true);
    // `Mal` carries the category `Hombre` with a capital, which matches no section, so only `Uno`
    // and `Dos` are left to show below.
    s.http.expectOne(`${API_URL}/api/documents?site_id=2`).flush({
      data: {
        description: '<p>Intro</p>',
        documents: [doc('hombre', 'Uno'), doc('Hombre', 'Mal'), doc('hombre', 'Dos')],
      },
    });
    await s.render();
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.el.querySelector('.primero .doc-intro')?.textContent).toBe('Intro');
    expect(s.texts('.doc-section ion-card-title')).toEqual(['HOMBRE']);
    expect(s.texts('.doc-link')).toEqual(['Uno', 'Dos']);
    // Index 1 is the second link shown, `Dos`, so the address opened must end in `Dos.pdf`.
    (s.el.querySelectorAll('.doc-link')[1] as HTMLElement).click();
    expect(s.browser.opened).toEqual([`${WEB_URL}/uploads/uvo-documentation/Dos.pdf`]);
  });

  it('a failed request lowers the indicator and leaves the slider alone', async () => {
    const s = await open(DocformacionComponent);
    s.http.expectOne(`${API_URL}/api/documents?site_id=1`).flush('no', { status: 500, statusText: 'Error' });
    await s.render();
    expect(s.loading.up).toBe(false);
    expect(s.el.querySelector('ion-card')).toBeNull();
  });
});

describe('subcategoryVideos', () => {
  // Id 1 occurs in both categories on purpose: the later entry's videos 2 and 3 must replace video
  // 1, not join it.
  const categories: VideoCategory[] = [
    {
      name: 'A',
      subcategories: [
        { id: 1, name: 'A1', videos: [video(1)] },
        { id: 2, name: 'A2', videos: [] },
      ],
    },
    { name: 'B', subcategories: [{ id: 1, name: 'B1', videos: [video(2), video(3)] }] },
  ];
  // An existing subcategory without videos gives an empty array, while an unknown id gives `null`;
  // callers can tell the two apart.
  it.each([
    ['the last match wins', 1, [video(2), video(3)]],
    ['an empty subcategory', 2, []],
    ['no match', 9, null],
  ])('%s', (_label, id, videos) => {
    expect(subcategoryVideos(categories, id)).toEqual(videos);
  });
});

describe('VideoformacionComponent', () => {
  const CATEGORIES: VideoCategory[] = [
    {
      name: 'Rostro',
      subcategories: [
        { id: 11, name: 'Tratamiento', videos: [video(1), video(2)] },
        { id: 12, name: 'Vacía', videos: [] },
      ],
    },
    { name: 'Maquillaje', subcategories: [{ id: 13, name: 'Corrección', videos: [video(3)] }] },
  ];

  // Both requests must already be pending, since `expectOne` throws otherwise. The video answer
  // claims three pages, which lets the tests prove that the screen stays on the first.
  async function loaded(site = 1) {
    const s = await open(VideoformacionComponent, { site });
    s.http.expectOne(`${API_URL}/api/documentcategories?site_id=${site}&is_parent=1`).flush(CATEGORIES);
    s.http
      .expectOne(`${API_URL}/api/uvovideos?site_id=${site}&page=1`)
      .flush({ data: [video(8), video(9)], current_page: 1, last_page: 3 });
    await s.render();
    // Matches the whole trimmed text and looks the row up again each time, as rows come and go
    // with the open category. A text with no match gives `undefined`, so `tap` then throws.
    const item = (text: string) =>
      Array.from(s.el.querySelectorAll<HTMLElement>('ion-item')).find((i) => i.textContent?.trim() === text)!;
    const tap = async (text: string) => {
      item(text).click();
      await s.render();
    };
    return { ...s, item, tap, cards: () => s.texts('.video-card ion-card-title') };
  }

  it('shows its head, the latest item and the categories, and no video card on entry', async () => {
    const s = await loaded(2);
    expect(s.texts('.videos-head ion-card-title')).toEqual(['VIDEOTECA SECCIÓN ZOVE DIDIZUV BRIVANE']);
    expect(s.texts('.category-row')).toEqual(['Rostro', 'Maquillaje']);
    expect(s.item('ÚLTIMOS VIDEOS')).toBeTruthy();
    expect(s.cards()).toEqual([]);
    // Two requests were answered, yet the indicator is raised and lowered just once.
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.el.textContent).not.toMatch(/Ver más/);
  });

  it("shows the first page of latest videos, and a subcategory's videos replace them", async () => {
    const s = await loaded();
    await s.tap('ÚLTIMOS VIDEOS');
    expect(s.cards()).toEqual(['Vídeo 8', 'Vídeo 9']);
    // A card's player comes in once the card has been painted.
    await afterFirstPaint();
    // The player appears after the first paint, so the page has to be rendered once more before
    // the iframe can be found.
    await s.render();
    expect(s.el.querySelector('.video-card iframe.videosWrap')?.getAttribute('src')).toBe('https://player.example/8');
    // Opening a category only unfolds its subcategories; the cards change when a subcategory is
    // tapped, and an empty one clears them.
    await s.tap('Rostro');
    expect(s.cards()).toEqual(['Vídeo 8', 'Vídeo 9']);
    await s.tap('Tratamiento');
    expect(s.cards()).toEqual(['Vídeo 1', 'Vídeo 2']);
    await s.tap('Vacía');
    expect(s.cards()).toEqual([]);
    s.http.expectNone(`${API_URL}/api/uvovideos?site_id=1&page=2`);
  });

  it('opens one category at a time and closes the open one on a second tap', async () => {
    const s = await loaded();
    // Within this test the name hides the outer `open` helper, which `loaded` still uses.
    const open = () => s.texts('.category-row.active');
    await s.tap('Rostro');
    expect(open()).toEqual(['Rostro']);
    expect(s.texts('.subcategory-row')).toEqual(['Tratamiento', 'Vacía']);
    await s.tap('Maquillaje');
    expect(open()).toEqual(['Maquillaje']);
    expect(s.texts('.subcategory-row')).toEqual(['Corrección']);
    await s.tap('Maquillaje');
    expect(open()).toEqual([]);
    expect(s.texts('.subcategory-row')).toEqual([]);
  });

  it('failed requests lower the indicator; the latest item then shows nothing and the accordion is empty', async () => {
    const s = await open(VideoformacionComponent);
    s.http
      .expectOne(`${API_URL}/api/documentcategories?site_id=1&is_parent=1`)
      .flush('no', { status: 500, statusText: 'Error' });
    s.http.expectOne(`${API_URL}/api/uvovideos?site_id=1&page=1`).flush('no', { status: 500, statusText: 'Error' });
    await s.render();
    expect(s.loading.up).toBe(false);
    // The row is still there after both failures, and tapping it must cope with having no videos.
    (s.el.querySelector('.last-videos') as HTMLElement).click();
    await s.render();
    expect(s.el.querySelector('.video-card')).toBeNull();
    expect(s.el.querySelector('.category-row')).toBeNull();
  });
});
