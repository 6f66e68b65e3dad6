import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ChangeEvent } from '../models';

/**
 * The app's four event channels. Plain subjects: delivery is synchronous, in follow order, and
 * nothing is replayed to a late follower.
 */
@Injectable({ providedIn: 'root' })
export class EmitterProvider {
  private readonly change = new Subject<ChangeEvent>();
  private readonly style = new Subject<string>();
  private readonly reload = new Subject<void>();
  private readonly stars = new Subject<number>();

  readonly changeEmitted$ = this.change.asObservable();
  readonly styleEmitted$ = this.style.asObservable();
  readonly reloadGameEmitted$ = this.reload.asObservable();
  readonly reviewEmitted$ = this.stars.asObservable();

  emitChange(event: ChangeEvent): void {
    this.change.next(event);
  }

  emitStyle(style: string): void {
    this.style.next(style);
  }

  reloadGame(): void {
    this.reload.next();
  }

  review(stars: number): void {
    this.stars.next(stars);
  }
}
