/*
 * Checks the app's route table together with its URL serializer, which drops empty path segments.
 * The serializer is first tried alone, by parsing a URL and writing it back. The route tests then
 * navigate the real routes through a router harness with faked core services, and look at the
 * resulting URL, the component built and the requests sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicKit } from './ionic-kit.providers';
import { AppUrlSerializer, routes } from './app-routing.module';
import { HomeComponent } from './home/home.component';
import { API_URL } from './providers/config';
import { GlobalProvider } from './providers/global.provider';
import { SplashComponent } from './splash/splash.component';
import { provideTestCore } from './testing/core-fakes';

/**
 * Must run first in each route test: the providers have to be in place before the harness creates
 * the router. The custom serializer is listed after provideRouter so that it replaces the default
 * one.
 */
async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideIonicKit(),
      provideRouter(routes),
      { provide: UrlSerializer, useClass: AppUrlSerializer },
    ],
  });
  const harness = await RouterTestingHarness.create();
  return { harness, router: TestBed.inject(Router), http: TestBed.inject(HttpTestingController) };
}

describe('AppUrlSerializer', () => {
  it.each([
    ['app/2/docformacion/', '/app/2/docformacion'],
    ['/app/2/videoformacion/', '/app/2/videoformacion'],
    ['/app//post/4', '/app/post/4'],
    ['/splash?x=1', '/splash?x=1'],
    ['/', '/'],
  ])('%s reads as %s', (url, expected) => {
    const serializer = new AppUrlSerializer();
    expect(serializer.serialize(serializer.parse(url))).toBe(expected);
  });
});

describe('route table', () => {
  it('the empty path shows the splash screen', async () => {
    const { harness, router } = await setup();
    expect(await harness.navigateByUrl('', SplashComponent)).toBeInstanceOf(SplashComponent);
    expect(router.url).toBe('/splash');
  });

  it('a trailing "/" reaches the same screen', async () => {
    const { harness, router } = await setup();
    await harness.navigateByUrl('app/1/home/');
    expect(router.url).toBe('/app/1/home');
    expect(harness.fixture.nativeElement.querySelector('app-home')).not.toBeNull();
  });

  it("a brand path shows the chosen brand's content, whatever its site segment", async () => {
    const { harness } = await setup();
    // The chosen brand is 1 while the URL says 2; the home must report 1, which shows that it
    // takes the site from the provider and not from the path.
    TestBed.inject(GlobalProvider).set_site(1);
    await harness.navigateByUrl('app/2/home');
    harness.detectChanges();
    const home = harness.fixture.debugElement.query((de) => de.componentInstance instanceof HomeComponent);
    expect((home.componentInstance as HomeComponent).site()).toBe(1);
    expect(home.nativeElement.querySelector('.contenedorHome')).not.toBeNull();
  });

  // "app" fails the layout's canMatch, which wants more than one segment. "app/1" passes it, but
  // no child route matches "1" alone.
  it.each(['app', 'app/1', 'nowhere', 'app/1/nowhere'])('"%s" is refused and the screen shown stays', async (path) => {
    const { harness, router } = await setup();
    // Starts from a known screen, so that the unchanged URL after the refusal means something.
    await harness.navigateByUrl('splash');
    await expect(router.navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/splash');
  });

  it('a navigation to the path shown builds nothing again', async () => {
    const { harness, router, http } = await setup();
    const first = await harness.navigateByUrl('splash', SplashComponent);
    await router.navigateByUrl('splash');
    harness.detectChanges();
    // Compared by identity: a rebuilt splash screen would be another instance and would send a
    // second version request.
    expect(harness.routeDebugElement?.componentInstance).toBe(first);
    // One creation, one version check.
    expect(http.match(`${API_URL}/api/authenticate/version`)).toHaveLength(1);
  });
});
