import { Injectable, signal } from '@angular/core';

/**
 * What the alerts frame shows above its pages. The frame owns it; the pages
 * under it say when the notification rules' title bar shows.
 */
@Injectable()
export class AlertsFrame {
  private readonly bar = signal(false);
  /** The title bar "NOTIFICATIONS.ACTIVATION_NOTIFICATIONS", hidden at first. */
  readonly notificationsBar = this.bar.asReadonly();

  showNotificationsBar(): void {
    this.bar.set(true);
  }

  hideNotificationsBar(): void {
    this.bar.set(false);
  }
}
