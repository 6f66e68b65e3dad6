import { computed, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { asPage } from './answers';

/**
 * A list the server hands out page by page, as the "Ver más …" screens show it: the items so far,
 * the page numbers of the last page taken, and whether a later page exists. One page at a time:
 * a second tap while a page is on its way asks for nothing.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  readonly page = signal(1);
  /** 0 until a page has been taken. */
  readonly lastPage = signal(0);
  readonly more = computed(() => this.page() < this.lastPage());
  private loading = false;

  get busy(): boolean {
    return this.loading;
  }

  /**
   * Asks for a page unless one is on its way (then false, and nothing is sent). `done` runs once
   * the request has ended, however it ended.
   */
  load(request: Observable<unknown>, done: () => void = () => undefined): boolean {
    if (this.loading) {
      return false;
    }
    this.loading = true;
    const end = () => {
      this.loading = false;
      done();
    };
    request.subscribe({
      next: (answer) => {
        if (!this.take(answer)) {
          console.error('A page was asked for and something else came back', answer);
        }
        end();
      },
      // What was shown stays, and so does the button: a tap asks for the same page again.
      error: (error: unknown) => {
        console.error(error);
        end();
      },
    });
    return true;
  }

  /** Appends a page; an answer of any other shape changes nothing and gives false. */
  take(answer: unknown): boolean {
    const page = asPage<T>(answer);
    if (!page) {
      return false;
    }
    this.lastPage.set(page.last_page);
    this.page.set(page.current_page);
    this.items.update((items) => [...items, ...page.data]);
    return true;
  }
}
