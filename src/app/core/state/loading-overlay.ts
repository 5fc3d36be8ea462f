import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LogService } from '../platform/log.service';
import { lazyController } from '../shared/lazy-controller';

/** How often a hide looks again while an overlay is still being presented. */
export const HIDE_CHECK_MS = 100;

/**
 * The one loading overlay of the application, behind an on/off switch.
 * Presenting and dismissing take time; the switch tracks the overlay of the
 * latest show so that a quick hide, show, hide never leaves one on screen or
 * removes the wrong one.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  // Taken when first shown: holders of the switch (the central state) need none of this until then.
  private readonly injector = inject(Injector);
  private readonly logService = inject(LogService);
  private readonly loadings = lazyController(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));

  private wanted = false;
  private current?: HTMLIonLoadingElement;
  private showing = false;
  private checks?: ReturnType<typeof setInterval>;

  get value(): boolean {
    return this.wanted;
  }

  set(value: boolean): void {
    if (value === this.wanted) return;
    this.wanted = value;
    if (value) {
      // The hide before this show must not remove the overlay this show wants.
      this.stopChecks();
      void this.present();
    } else {
      this.startChecks();
    }
  }

  private async present(): Promise<void> {
    // An overlay still on screen (its hide was overtaken) or on its way serves this show.
    if (this.current || this.showing) return;
    this.showing = true;
    try {
      const overlay = await (await this.loadings()).create({
        cssClass: 'loading',
        mode: 'ios',
        // Without a message the dialog has no name for screen readers.
        htmlAttributes: { 'aria-label': this.injector.get(TranslateService).instant('APP.LOADING') },
      });
      await overlay.present();
      this.current = overlay;
    } catch (err) {
      this.logService.error('#Loading: impossible d’afficher le chargement : ' + String(err), err);
    } finally {
      this.showing = false;
    }
  }

  private startChecks(): void {
    this.stopChecks();
    this.check();
    if (this.current || this.showing) this.checks = setInterval(() => this.check(), HIDE_CHECK_MS);
  }

  private stopChecks(): void {
    if (this.checks !== undefined) clearInterval(this.checks);
    this.checks = undefined;
  }

  private check(): void {
    if (this.showing) return;
    this.stopChecks();
    const overlay = this.current;
    if (!overlay) return;
    // Forgotten at once, so that a show arriving during the dismissal creates its own.
    this.current = undefined;
    overlay.dismiss().catch((err: unknown) => this.logService.warn('#Loading: fermeture impossible : ' + String(err)));
  }
}
