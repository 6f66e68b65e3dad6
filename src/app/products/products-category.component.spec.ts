/*
 * Tests the category screen through its rendered page, with fake device services and a mocked HTTP
 * backend. `open` creates the component for a site and returns helpers; the category request stays
 * pending until the test calls `answer`, so the states before and after the response can be
 * checked apart. The cases cover the title and page view of each site, the layout of the grid with
 * its navigation, and a failed request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ChangeEvent } from '../models';
import { AnalyticsClient, DeviceStorage } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { ProductsCategoryComponent } from './products-category.component';

/**
 * The picture's name follows from the id, `p4.jpg` for 4, unless the test passes its own value or
 * null.
 */
const entry = (id: number, image_list: string | null = `p${id}.jpg`) => ({ id, name: `Producto ${id}`, image_list });

async function open(site = 1) {
  // The route says site 9 while `GlobalProvider` gets `site`, so an expected path such as
  // `/app/2/product/3` proves that the component takes the site from the provider.
  const params = new BehaviorSubject(convertToParamMap({ site: '9', categoryId: '5' }));
  TestBed.configureTestingModule({
    providers: [...provideTestCore(), provideRouter([]), { provide: ActivatedRoute, useValue: { paramMap: params } }],
  });
  (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
    'current_user',
    userRecord([1, 2], [], 'ana@orvenna.test'),
  );
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  // Subscribed before the component exists, because its title is posted in `ngOnInit`, during the
  // first `detectChanges`.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  // The spy replaces the navigation itself, so no route has to be defined for the paths that the
  // tests click on.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ProductsCategoryComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  const answer = async (body: object | string, status = 200) => {
    // `expectOne` fails unless exactly one matching request is open, so `answer` also checks that
    // the category was asked for once.
    http.expectOne(`${API_URL}/api/categories/5`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Turns the grid into plain data, row by row. An element that is absent gives null, which is how
  // a bare cell is recognised.
  const rows = () =>
    Array.from(el.querySelectorAll('ion-row')).map((row) =>
      Array.from(row.querySelectorAll('ion-col')).map((col) => ({
        name: col.querySelector('.cell-name')?.textContent?.trim() ?? null,
        img: col.querySelector('img')?.getAttribute('src') ?? null,
      })),
    );
  return {
    el,
    changes,
    navigate,
    answer,
    rows,
    params,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
  };
}

describe('ProductsCategoryComponent', () => {
  it.each([
    [1, 'Categoría Producto Quorelle - Sérums'],
    [2, 'Categoría Producto BRV - Sérums'],
  ])('site %i: posts the title "Categoría", loads the category and logs its page view', async (site, name) => {
    const s = await open(site);
    // The title is already there before the answer; the page view comes after it, because it needs
    // the category's name.
    expect(s.changes).toEqual([{ back: true, showtitle: true, title: 'Categoría' }]);
    await s.answer({ id: 5, name: 'Sérums', product_list: [entry(1)] });
    expect(s.el.querySelector('.category-header')?.textContent).toMatch(/Sérums\s*PRODUCTOS/);
    expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
      ['setUserId', 'ana@orvenna.test'],
      ['setScreenName', name],
      ['logEvent', 'page_view', { page: name, user: 'ana@orvenna.test' }],
    ]);
    expect(s.loading.calls).toEqual(['show', 'hide']);
  });

  it('lays five products out in three rows; an even entry without picture is an empty cell that still leads on', async () => {
    const s = await open(2);
    // Products 2 and 3 come without a picture. Product 2, at index 1, keeps its name; product 3,
    // at index 2, becomes a bare cell. The title's "even" thus refers to the index counted from
    // zero.
    await s.answer({
      id: 5,
      name: 'Cuerpo',
      product_list: [entry(1), entry(2, ''), entry(3, null), entry(4), entry(5)],
    });
    const img = (n: number) => `${WEB_URL}/uploads/images/p${n}.jpg`;
    expect(s.rows()).toEqual([
      [
        { name: 'PRODUCTO 1', img: img(1) },
        { name: 'PRODUCTO 2', img: '' },
      ],
      [
        { name: null, img: null },
        { name: 'PRODUCTO 4', img: img(4) },
      ],
      [{ name: 'PRODUCTO 5', img: img(5) }],
    ]);
    // Cells are counted from zero across the rows: index 2 is the bare cell of product 3 and index
    // 3 is product 4 beside it. Each must lead to its own id.
    (s.el.querySelectorAll('ion-col')[2] as HTMLElement).click();
    (s.el.querySelectorAll('ion-col')[3] as HTMLElement).click();
    expect(s.navigate.mock.calls.map((c) => c[0])).toEqual(['/app/2/product/3', '/app/2/product/4']);
  });

  it('keeps the bare header and no grid after a failed request', async () => {
    const s = await open();
    await s.answer('no', 500);
    expect(s.el.querySelector('.category-name')?.textContent?.trim()).toBe('');
    expect(s.el.querySelector('.category-header')?.textContent).toContain('PRODUCTOS');
    expect(s.el.querySelector('ion-grid')).toBeNull();
    // A failed request has to take the loading indicator down as well, or it would stay over the
    // page.
    expect(s.loading.up).toBe(false);
  });
});
