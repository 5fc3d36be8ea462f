import { Injectable, inject } from '@angular/core';
import { LogService } from './log.service';

/** Where the time of the last reload is remembered: it must outlive the reload itself. */
export const LAST_RELOAD_KEY = 'zephylLastReload';
/** A second reload within this many milliseconds of the previous one is refused. */
export const RELOAD_WINDOW_MS = 10_000;

/**
 * Restarts the application at its current address. A start that meets the
 * same failure again (an API that cannot be reached) would otherwise reload
 * without end, so a reload is refused within a short window of the previous
 * one, and refused outright when that window cannot be remembered.
 */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly logService = inject(LogService);

  /** True when the reload was started. */
  reload(): boolean {
    const now = Date.now();
    try {
      const last = Number(sessionStorage.getItem(LAST_RELOAD_KEY));
      if (last > 0 && last <= now && now - last < RELOAD_WINDOW_MS) {
        this.logService.warn('#AppReload: rechargement ignoré, un rechargement vient d’avoir lieu.');
        return false;
      }
      sessionStorage.setItem(LAST_RELOAD_KEY, String(now));
    } catch {
      this.logService.warn('#AppReload: rechargement ignoré, la session ne peut pas être lue.');
      return false;
    }
    this.restart();
    return true;
  }

  /** The reload itself, apart so that tests can stand in for it. */
  protected restart(): void {
    window.location.reload();
  }
}
