/*
 * Checks that the function renderNow returns draws new signal values synchronously: take sets the
 * list and calls it, and the paragraphs are read with no await and no fixture.detectChanges.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { renderNow } from './render-now';

@Component({
  template: `@for (name of names(); track $index) {
    <p>{{ name }}</p>
  }`,
})
class ListHost {
  readonly names = signal<string[]>([]);
  readonly render = renderNow();

  take(names: string[]): void {
    this.names.set(names);
    this.render();
  }
}

describe('renderNow', () => {
  it('builds the view in the same task, and does nothing once the view is gone', () => {
    const fixture = TestBed.createComponent(ListHost);
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.take(['Rostro', 'Cuerpo']);
    expect(Array.from(el.querySelectorAll('p')).map((p) => p.textContent)).toEqual(['Rostro', 'Cuerpo']);

    // From here take still sets the signal, but the render call must skip the destroyed view.
    fixture.destroy();
    expect(() => fixture.componentInstance.take(['Labios'])).not.toThrow();
  });
});
