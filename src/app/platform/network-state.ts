/*
 * Lets callers read the online state synchronously, in browsers from navigator.onLine.
 */
import { Injectable } from '@angular/core';

export abstract class NetworkState {
  abstract readonly online: boolean;
}

@Injectable()
export class WebNetworkState extends NetworkState {
  get online(): boolean {
    return navigator.onLine;
  }
}
