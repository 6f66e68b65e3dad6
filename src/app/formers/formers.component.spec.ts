/*
 * Draws the trainers screen once with the fake core providers and checks its headings, its entries
 * and the removal of the dark look.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestCore } from '../testing/core-fakes';
import { FORMERS, FormersComponent } from './formers.component';

describe('FormersComponent content', () => {
  // The body outlives the component, so the class is removed here even when an expectation fails
  // midway.
  afterEach(() => document.body.classList.remove('briv'));

  it('takes the dark look off and lists the five trainers with their photos', async () => {
    // Set beforehand, so the check below proves that the screen takes the class off.
    document.body.classList.add('briv');
    TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
    const fixture = TestBed.createComponent(FormersComponent);
    fixture.detectChanges();
    expect(document.body.classList.contains('briv')).toBe(false);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.formers-title')?.textContent).toBe('FORMADORES');
    expect(el.querySelector('.formers-sub')?.textContent).toBe('Conoce a nuestros expertos');
    const entries = Array.from(el.querySelectorAll('.former'));
    expect(entries).toHaveLength(5);
    // Compares whole lists, so the order of the photos counts as well.
    expect(entries.map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual(FORMERS.map((f) => f.photo));
    expect(FORMERS.every((f) => f.photo.startsWith('assets/imgs/formers/'))).toBe(true);
  });
});
