import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { LogService } from './log.service';

/** What opening a page needs of the platform, replaceable in tests. */
export interface PageOpeners {
  native: boolean;
  browser: Pick<BrowserPlugin, 'open'>;
  open: (url: string, target: string, features: string) => unknown;
}

export const PAGE_OPENERS = new InjectionToken<PageOpeners>('page openers', {
  providedIn: 'root',
  factory: () => ({ native: Capacitor.isNativePlatform(), browser: Browser, open: (url, target, features) => window.open(url, target, features) }),
});

// A page opened from here gets no hold on the app's window, and learns nothing of the app's address.
const WEB_FEATURES = 'noopener,noreferrer';

/** The address as the platform should open it, when it is an absolute http(s) address. */
export function webAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one way out of the app to a page of the web: operator-message links,
 * help, the management site, the privacy page. Anything but an http(s)
 * address (a script, a data address, a relative or unreadable one) is refused.
 */
@Injectable({ providedIn: 'root' })
export class OutsidePages {
  private readonly openers = inject(PAGE_OPENERS);
  private readonly logService = inject(LogService);

  /** In the in-app browser on a phone; in a new tab on the web. True when the page was asked to open. */
  async openInApp(address: unknown): Promise<boolean> {
    const url = this.checked(address);
    if (!url) return false;
    if (!this.openers.native) return this.openTab(url);
    try {
      await this.openers.browser.open({ url });
      return true;
    } catch (err) {
      this.logService.error('#OutsidePages: ouverture de la page impossible : ' + String(err), err);
      return false;
    }
  }

  /**
   * In the system browser. On a phone the app's web view hands every page that is
   * not its own to the system browser, so a new window is the way on both.
   */
  async openSystem(address: unknown): Promise<boolean> {
    const url = this.checked(address);
    return url ? this.openTab(url) : false;
  }

  private openTab(url: string): boolean {
    try {
      this.openers.open(url, '_blank', WEB_FEATURES);
      return true;
    } catch (err) {
      this.logService.error('#OutsidePages: ouverture de la page impossible : ' + String(err), err);
      return false;
    }
  }

  private checked(address: unknown): string | undefined {
    const url = webAddress(address);
    // Only the scheme is written: the rest of an address is not for the log.
    if (!url) this.logService.warn(`#OutsidePages: adresse refusée (${schemeOf(address)}), seules les adresses web s’ouvrent.`);
    return url;
  }
}

function schemeOf(address: unknown): string {
  if (typeof address !== 'string') return typeof address;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return scheme ? scheme[1].toLowerCase() + ':' : 'sans schéma';
}
