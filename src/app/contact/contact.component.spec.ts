/*
 * Drives the contact screen through its rendered DOM, with in-memory fakes for storage, analytics,
 * dialogs, the loading indicator and the browser. Each test starts with `enter`, which builds the
 * component and returns helpers bound to that one fixture. HTTP calls stop at Angular's testing
 * controller, so a test answers them itself and then reads what the fakes recorded. The cases
 * cover the form's validity, both outcomes of sending, the folding text, the outside links and the
 * page view.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { SystemBrowser } from '../platform/system-browser';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeSystemBrowser } from '../platform/testing/fakes';
import { AlertProvider } from '../providers/alert.provider';
import { API_URL, SETTINGS, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeAlertProvider, FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { ContactComponent } from './contact.component';

/**
 * A set of values that passes every validator. The cases below spread it and spoil one field at a
 * time, so a failure points to that field's rule. Its key order also counts, because the request
 * body is compared entry by entry.
 */
const FILLED = {
  name: 'Ana',
  surname: 'Gil',
  email: 'ana@orvenna.test',
  phone: '600000000',
  message: 'Hola',
  accept: true,
};

/**
 * Builds the screen and waits until it is stable. With `user` false the storage stays without a
 * `current_user`, as on a visit before sign-in.
 */
async function enter(user = true) {
  TestBed.configureTestingModule({ providers: provideTestCore() });
  if (user) {
    // Stored before the component is created, because `ngOnInit` logs the page view during the
    // first `detectChanges`.
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', { id: 1, email: 'ana@orvenna.test' });
  }
  const events: ChangeEvent[] = [];
  // Subscribed ahead of the component for the same reason: the change is emitted in `ngOnInit`,
  // and a later listener could miss it.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
  const fixture = TestBed.createComponent(ContactComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  // Patches the model directly instead of typing into the Ionic inputs; fields left out of
  // `values` keep what they had.
  const fill = async (values: Partial<typeof FILLED>) => {
    component.formContact.patchValue(values);
    await fixture.whenStable();
  };
  const sendDisabled = () => (el.querySelector('ion-button.send') as HTMLElement & { disabled: boolean }).disabled;
  // Dispatches the event on the form itself, so a disabled button does not block it. This lets the
  // invalid cases prove that no request leaves even when a submit event arrives.
  const submit = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
  };
  // Finds the first fold paragraph or link whose trimmed text matches exactly, and throws with
  // that text when there is none, which reads better than a null error.
  const tapText = async (text: string) => {
    const target = Array.from(el.querySelectorAll<HTMLElement>('p.fold, a')).find(
      (n) => n.textContent?.trim() === text,
    );
    if (!target) throw new Error(`nothing reads ${text}`);
    target.click();
    await fixture.whenStable();
  };
  return {
    fixture,
    el,
    component,
    events,
    fill,
    sendDisabled,
    submit,
    tapText,
    http: TestBed.inject(HttpTestingController),
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
  };
}

describe('ContactComponent', () => {
  it('shows the support address as a mailto link and an empty form with the support address as destination', async () => {
    const { el, component, events } = await enter();
    const link = el.querySelector('a.support-address')!;
    expect(link.getAttribute('href')).toBe(`mailto:${SETTINGS.supportEmail}`);
    expect(link.textContent).toBe(SETTINGS.supportEmail);
    expect(component.formContact.getRawValue()).toEqual({
      destination: SETTINGS.supportEmail,
      name: '',
      surname: '',
      email: '',
      phone: '',
      message: '',
      accept: false,
    });
    // The exact list matters: one change, carrying the back button and site 1.
    expect(events).toEqual([{ back: true, site: 1 }]);
  });

  it.each([
    ['every field but the consent', { ...FILLED, accept: false }, true],
    ['an e-mail that is not an address', { ...FILLED, email: 'ana.orvenna.test' }, true],
    ['no name', { ...FILLED, name: '' }, true],
    ['no message', { ...FILLED, message: '' }, true],
    ['everything and the consent', FILLED, false],
  ])('with %s "Enviar" disabled is %s', async (_case, values, disabled) => {
    const { fill, sendDisabled, submit, http } = await enter();
    // The untouched form is already invalid, so the button starts disabled in every row, including
    // the one that ends up enabled.
    expect(sendDisabled()).toBe(true);
    await fill(values);
    expect(sendDisabled()).toBe(disabled);
    if (disabled) {
      await submit();
      http.expectNone(`${API_URL}/api/messages`);
    }
  });

  it.each([
    ['answered', 200, 'Mensaje enviado correctamente', 'En breve recibiras contestación. Gracias.'],
    ['refused', 500, 'No se ha podido enviar el mensaje', 'Por favor, inténtalo más tarde.'],
  ])('a message %s shows its dialog and keeps the form for another send', async (_case, status, title, message) => {
    const { fill, submit, http, alerts, loading, component } = await enter();
    await fill(FILLED);
    await submit();
    const req = http.expectOne({ method: 'POST', url: `${API_URL}/api/messages` });
    // Comparing entries as arrays also checks their order, which `toEqual` on two objects would
    // ignore: `destination` first, then the fields as in `FILLED`.
    expect(Object.entries(req.request.body)).toEqual(Object.entries({ destination: SETTINGS.supportEmail, ...FILLED }));
    // A 200 takes the `next` branch and a 500 the `error` branch; the row supplies the dialog
    // expected from each.
    req.flush({}, { status, statusText: 'x' });
    expect(alerts.dialogs.map((d) => [d.kind, d.title, d.message])).toEqual([['show', title, message]]);
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(component.formContact.getRawValue()).toEqual({ destination: SETTINGS.supportEmail, ...FILLED });
    // `expectOne` has already taken the first request off the controller's list, so the second
    // match can be only the new one. No refill happens in between, which proves the form kept its
    // values.
    await submit();
    http.expectOne(`${API_URL}/api/messages`);
  });

  it('"Leer más >" unfolds the four paragraphs and "< Leer menos" folds them; the first stays', async () => {
    const { el, tapText } = await enter();
    // Queries the DOM again on each call, since folding adds and removes the paragraphs.
    const headings = () => Array.from(el.querySelectorAll('.data-protection strong')).map((s) => s.textContent);
    expect(headings()).toEqual(['Finalidad:']);
    await tapText('Leer más >');
    expect(headings()).toEqual([
      'Finalidad:',
      'Legitimación:',
      'Destinatarios:',
      'Derechos:',
      'Información adicional:',
    ]);
    expect(el.textContent).not.toContain('Leer más >');
    await tapText('< Leer menos');
    expect(headings()).toEqual(['Finalidad:']);
  });

  it('opens the terms of use and the privacy notice in the system browser', async () => {
    const { tapText, component } = await enter();
    await tapText('Términos de Uso');
    await tapText('Política de Privacidad');
    // Opening either document must not tick the consent as a side effect.
    expect(component.formContact.controls.accept.value).toBe(false);
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([
      `${WEB_URL}/terminos-uso.pdf`,
      `${WEB_URL}/politica-privacidad.pdf`,
    ]);
  });

  it.each([
    [
      true,
      [
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', 'Contacto'],
        ['logEvent', 'page_view', { page: 'Contacto', user: 'ana@orvenna.test' }],
      ],
    ],
    [false, []],
  ])('with a stored user (%s) logs its page view', async (user, calls) => {
    // Without a stored user the list is empty: neither the user id, the screen name nor the event
    // is sent.
    const { analytics } = await enter(user);
    expect(analytics.calls.map((c) => [c.call, ...c.args])).toEqual(calls);
  });
});
