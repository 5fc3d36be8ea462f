import { Injectable } from '@angular/core';

/**
 * The app's one way to the console. Nothing here may receive a token,
 * a password or a whole token answer.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  /** Duration of the last successful token request of this run, in ms. */
  tempsExecutionTokenGetTime = 0;
  /** Duration of the last sign-in request that failed in transport, in ms. */
  tempsExecutionTokenErrorGetTime = 0;

  log(message: string): void {
    console.log(message);
  }

  info(message: string): void {
    console.info(message);
  }

  warn(message: string): void {
    console.warn(message);
  }

  debug(message: string): void {
    console.debug(message);
  }

  /** The detail is for the caller's own use; it is never written, as it may hold a secret. */
  error(message: string, _detail?: unknown): void {
    console.error(message);
  }
}
