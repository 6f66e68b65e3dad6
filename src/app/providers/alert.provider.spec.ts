import { TestBed } from '@angular/core/testing';
import { AlertOptions } from '@ionic/angular';
import { AlertController } from '../kit/alert-controller';
import { AlertProvider } from './alert.provider';

/** Records the dialogs asked for; a test taps a button by calling its handler. */
class RecordingAlertController {
  /**
   * Filled by create(), while the next list is filled only by present(), so a dialog that was
   * built but not shown can be told apart.
   */
  readonly opened: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.opened.push(options);
    return { present: async () => void this.presented.push(options) };
  }
}

type Button = { text: string; role?: string; cssClass?: string; handler: () => unknown };
const buttons = (o: AlertOptions) => o.buttons as Button[];
/**
 * A zero timeout fires after the promise callbacks already queued, so the chain from create() to
 * present() has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AlertProvider', () => {
  let alerts: AlertProvider;
  let controller: RecordingAlertController;

  beforeEach(() => {
    controller = new RecordingAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
    alerts = TestBed.inject(AlertProvider);
  });

  it.each<[string, (a: AlertProvider) => Promise<boolean>, [string, boolean][], boolean]>([
    ['show', (a) => a.show('Error de acceso', 'Revisa tu email y tu contraseña'), [['Ok', true]], true],
    [
      'showPop',
      (a) => a.showPop('Error de acceso', 'Revisa tu email y tu contraseña', 'Entrar'),
      [['Entrar', true]],
      false,
    ],
    [
      'confirm',
      (a) => a.confirm('Error de acceso', 'Revisa tu email y tu contraseña'),
      [
        ['Ahora no', false],
        ['Ver ahora', true],
      ],
      true,
    ],
  ])(
    '%s: title, message, buttons in order with their values, closable from outside only where allowed',
    async (_op, open, expected, closable) => {
      const results: boolean[] = [];
      // One new dialog per button, because a promise settles only once: confirm is opened twice,
      // with button 0 tapped the first time and button 1 the second.
      for (const i of expected.keys()) {
        void open(alerts).then((r) => results.push(r));
        await settle();
        const options = controller.opened[i];
        expect([options.header, options.message, options.backdropDismiss]).toEqual([
          'Error de acceso',
          'Revisa tu email y tu contraseña',
          closable,
        ]);
        expect(buttons(options).map((b) => b.text)).toEqual(expected.map(([text]) => text));
        // A "cancel" role would make a tap outside run that button's handler.
        expect(buttons(options).some((b) => b.role === 'cancel')).toBe(false);
        buttons(options)[i].handler();
      }
      await settle();
      // For confirm the taps give [false, true], the same order as its buttons.
      expect(results).toEqual(expected.map(([, value]) => value));
      expect(controller.presented).toHaveLength(expected.length);
    },
  );

  it('confirm emphasises "Ver ahora"', async () => {
    void alerts.confirm('t', 'm');
    await settle();
    expect(buttons(controller.opened[0]).map((b) => b.cssClass)).toEqual([undefined, 'alert-button-confirm']);
  });

  it('two dialogs in a row each settle their own promise; an untapped one stays pending', async () => {
    const results: string[] = [];
    void alerts.show('uno', 'm').then(() => results.push('uno'));
    void alerts.show('dos', 'm').then(() => results.push('dos'));
    await settle();
    expect(controller.presented.map((o) => o.header)).toEqual(['uno', 'dos']);

    // Taps the second dialog only. The first must stay pending, which shows that the handlers of
    // one dialog do not resolve the promise of another.
    buttons(controller.opened[1])[0].handler();
    await settle();
    expect(results).toEqual(['dos']);
  });

  it('a dialog that cannot be created is reported on the console, never as a failed promise', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(controller, 'create').mockRejectedValue(new Error('no overlay'));
    const outcome = vi.fn();
    // The same spy takes both success and failure, so one check proves that the promise did not
    // settle either way.
    alerts.show('t', 'm').then(outcome, outcome);
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(outcome).not.toHaveBeenCalled();
    // The console is shared by later tests, unlike the controller, which beforeEach builds anew.
    error.mockRestore();
  });
});
