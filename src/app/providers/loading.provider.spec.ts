/*
 * Checks that LoadingProvider ends with the right indicator on screen however show and hide
 * interleave with the slow creation of an overlay. The hand-driven controller queues each creation
 * until a test calls `complete` or `fail`, so calls can be placed before, during or after it. The
 * fake indicators count what was done to them, and `showing` derives the visible ones from those
 * counts.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingProvider } from './loading.provider';

/** A loading controller whose creations a test completes by hand, in order. */
class HandLoadingController {
  readonly pending: { resolve: (el: unknown) => void; reject: (e: unknown) => void }[] = [];
  readonly created: FakeIndicator[] = [];

  /**
   * The promise executor runs at once, so a creation is in `pending` as soon as `create` is called
   * and tests can check the queue without awaiting.
   */
  create(): Promise<unknown> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Completes the oldest creation still pending. */
  async complete(): Promise<FakeIndicator> {
    const indicator = new FakeIndicator();
    this.created.push(indicator);
    // Throws when nothing is pending, so a test also fails here if the provider never asked for an
    // indicator.
    this.pending.shift()!.resolve(indicator);
    await settle();
    return indicator;
  }

  /**
   * Rejects the oldest creation and adds nothing to `created`, so failed attempts do not count
   * there.
   */
  async fail(): Promise<void> {
    this.pending.shift()!.reject(new Error('no overlay'));
    await settle();
  }
}

/**
 * The counters rise during the call itself, before the returned promise resolves, which lets a
 * test check `dismissed` right after a synchronous `hide`.
 */
class FakeIndicator {
  presented = 0;
  dismissed = 0;
  removed = 0;
  present = vi.fn(async () => void this.presented++);
  dismiss = vi.fn(async () => (this.dismissed++, true));
  remove = vi.fn(() => void this.removed++);
  /** Shown on screen: presented and neither dismissed nor removed. */
  get showing(): boolean {
    return this.presented > 0 && this.dismissed === 0 && this.removed === 0;
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so the provider's steps following
 * `create` and `present` have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LoadingProvider', () => {
  let loading: LoadingProvider;
  let controller: HandLoadingController;

  beforeEach(() => {
    controller = new HandLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingProvider);
  });

  const showing = () => controller.created.filter((i) => i.showing).length;

  it('show puts up one indicator without text; hide takes it down', async () => {
    const create = vi.spyOn(controller, 'create');
    const up = loading.show();
    const indicator = await controller.complete();
    await up;
    expect(create).toHaveBeenCalledWith({});
    expect(showing()).toBe(1);

    loading.hide();
    expect(indicator.dismissed).toBe(1);
    expect(showing()).toBe(0);
  });

  it('show then hide before creation completes leaves nothing, and the creation is discarded', async () => {
    loading.show();
    loading.hide();
    const indicator = await controller.complete();
    // Never presented and removed once: an indicator that arrives after hide is thrown away with
    // `remove`, not flashed up and dismissed.
    expect([indicator.presented, indicator.removed, showing()]).toEqual([0, 1, 0]);
    expect(controller.pending).toHaveLength(0);
  });

  it('show twice creates one indicator; hide once then takes it down', async () => {
    loading.show();
    loading.show();
    expect(controller.pending).toHaveLength(1);
    await controller.complete();
    // With the indicator already up, a further show must not queue a creation, and shows are not
    // counted: three of them are undone by one hide.
    loading.show();
    expect(controller.pending).toHaveLength(0);
    loading.hide();
    expect(showing()).toBe(0);
  });

  it('show, show, hide before creation completes leaves nothing', async () => {
    loading.show();
    loading.show();
    loading.hide();
    await controller.complete();
    expect(showing()).toBe(0);
  });

  it('show, hide, show before creation completes: the last call decides, with one creation', async () => {
    loading.show();
    loading.hide();
    loading.show();
    await controller.complete();
    // One creation serves both shows; the hide between them neither cancels it nor starts another.
    expect([controller.created.length, showing()]).toEqual([1, 1]);
  });

  it('hide twice after one show is harmless; hide with nothing shown does nothing', async () => {
    loading.hide();
    loading.show();
    const indicator = await controller.complete();
    loading.hide();
    loading.hide();
    // The second hide must not dismiss the same indicator again, so the count stays at 1.
    expect(indicator.dismissed).toBe(1);
    expect(controller.pending).toHaveLength(0);
  });

  it('a show after a hide that took the indicator down creates a fresh one', async () => {
    loading.show();
    await controller.complete();
    loading.hide();
    loading.show();
    expect(controller.pending).toHaveLength(1);
    await controller.complete();
    // Two were created, but the first has been dismissed, which leaves one showing.
    expect([controller.created.length, showing()]).toEqual([2, 1]);
  });

  it('a failed creation is reported on the console and the next show tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = loading.show();
    await controller.fail();
    // show resolves even though creation failed, so callers need no catch; the error goes to the
    // console instead.
    await expect(first).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);

    loading.show();
    // This completes a new entry in the queue, since the failed one was already taken off, and so
    // proves that the failure did not block later shows.
    await controller.complete();
    expect(showing()).toBe(1);
    error.mockRestore();
  });
});
