/*
 * Builds sample answers, questions and games, and mounts a game component in Angular's TestBed
 * with fake providers and a fake navigation. mount sets up the module, runs the caller's hook,
 * creates the component, hands it its inputs and renders it, then returns the screen with helpers.
 * An HTTP request stays pending until a spec answers it through flush or fail, which both redraw
 * before they return.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { Answer, Game, Question } from '../models';
import { AlertProvider } from '../providers/alert.provider';
import { API_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeAlertProvider, FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';

/** Test helpers for the game hosts and game kinds. */

registerLocaleData(localeEs);

/**
 * right_answer also takes text, so a spec can pass '1' and check that it does not count as right.
 * The title is markup, while textContent gives the plain R11.
 */
export const answer = (id: number, right_answer: number | string = 0, image = ''): Answer => ({
  id,
  title: `<em>R${id}</em>`,
  image,
  right_answer,
});
export const question = (id: number, answers: Answer[], image = ''): Question => ({
  id,
  title: `<b>P${id}</b>`,
  image,
  answers,
});

export function gameRecord(fields: Partial<Game> = {}): Game {
  return {
    id: 1,
    name: 'Reto de marzo',
    start_date: '2026-03-05',
    end_date: '2026-04-20',
    type: 1,
    attempts_left: 3,
    is_passed: 0,
    points: 30,
    description: '<p>Hola</p>',
    image_detail: 'detalle.jpg',
    ...fields,
  };
}

/** Records "back" in the same journal as the dialogs, so order can be checked. */
export class FakeNav {
  /**
   * One entry per call: a single back leaves [1], a second one [1, 2].
   */
  readonly backs: number[] = [];
  back(): void {
    this.backs.push(this.backs.length + 1);
  }
  setDirection(): void {}
}

export async function mount<T>(
  component: Type<T>,
  { gameId = 7, inputs = {} as Record<string, unknown>, before = () => {} } = {},
) {
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([]),
      { provide: LOCALE_ID, useValue: 'es-ES' },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ gameId: String(gameId) }) },
          paramMap: of(convertToParamMap({ gameId: String(gameId) })),
        },
      },
    ],
  });
  // Runs after the module is configured and before the component exists, so a site set here is
  // already in place when the component is constructed.
  before();
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // Set before the first detectChanges, which triggers ngOnInit, so the component starts with its
  // inputs filled.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    screen: fixture.componentInstance,
    http,
    el,
    nav,
    alert: TestBed.inject(AlertProvider) as FakeAlertProvider,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    emitter: TestBed.inject(EmitterProvider),
    url: (path: string) => `${API_URL}${path}`,
    /** Answers a pending request and redraws. */
    flush: async (path: string, body: object | number | string | null, method = 'GET') => {
      // expectOne throws when no request or more than one matches, so a flush also proves that
      // exactly one such request is pending.
      const req = http.expectOne((r) => r.url === `${API_URL}${path}` && r.method === method);
      req.flush(body);
      fixture.detectChanges();
      await fixture.whenStable();
      return req.request;
    },
    fail: async (path: string, method = 'GET') => {
      http
        .expectOne((r) => r.url === `${API_URL}${path}` && r.method === method)
        .flush('no', { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      await fixture.whenStable();
    },
    redraw: async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}
