/*
 * Maps the empty path and `second` to pages whose code loads on demand.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
  { path: 'second', loadComponent: () => import('./second.page').then((m) => m.SecondPage) },
];
