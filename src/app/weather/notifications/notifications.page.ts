import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NotificationRule, NotificationState, NotificationTargetType, NotificationsDataService } from '../../core/data/weather/notifications-data.service';
import { LogService } from '../../core/platform/log.service';
import { LoadingService } from '../../core/state/loading.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { AlertsFrame } from '../alerts/alerts-frame';
import { PageNotice } from '../alerts/page-notice';

const TARGET_LABELS: Record<NotificationTargetType, string> = {
  [NotificationTargetType.Appel]: 'CALL',
  [NotificationTargetType.SMS]: 'SMS',
  [NotificationTargetType.Email]: 'EMAIL',
  [NotificationTargetType.Notif]: 'NOTIF',
};

function createdAt(rule: NotificationRule): number {
  const at = Date.parse(String(rule.DateCreation ?? ''));
  return Number.isNaN(at) ? Infinity : at;
}

/** The rules in the order they were created, oldest first, each with its switch. */
export function sortedRules(rules: NotificationRule[]): NotificationRule[] {
  return rules.map((rule) => ({ ...rule, EtatToggle: rule.Etat === NotificationState.Active })).sort((a, b) => createdAt(a) - createdAt(b));
}

/** The user's station notification rules, each paused or activated by its switch. */
@Component({
  selector: 'app-notifications',
  imports: [IonContent, IonCard, IonCardContent, IonList, IonItem, IonLabel, IonToggle, TranslatePipe],
  providers: [PageNotice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsComponent implements AfterViewInit {
  private readonly notificationsData = inject(NotificationsDataService);
  private readonly zephylService = inject(ZephylService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly logService = inject(LogService);
  private readonly notice = inject(PageNotice);
  private readonly frame = inject(AlertsFrame, { optional: true });

  readonly notifications = signal<NotificationRule[]>([]);
  /** The rule whose save runs: its switch takes no other tap meanwhile. */
  readonly saving = signal<NotificationRule | undefined>(undefined);
  /** A read has succeeded: before that, "no rule" would be a guess. */
  readonly loaded = signal(false);

  ngAfterViewInit(): void {
    void this.loadNotifications(false);
    this.frame?.showNotificationsBar();
  }

  /** Reads the rules; a failed read leaves them as they were, and says so. */
  async loadNotifications(force: boolean): Promise<void> {
    this.loadingService.showLoading();
    try {
      const rules = await this.notificationsData.get(this.zephylService.user?.Id ?? '', force);
      this.notifications.set(sortedRules(rules));
      this.loaded.set(true);
    } catch (err) {
      this.logService.warn('#Notifications: lecture des règles impossible : ' + String(err));
      await this.notice.tell('NOTIFICATIONS.LOAD_ERROR');
    } finally {
      this.loadingService.hideLoading();
    }
  }

  /**
   * Switches the rule between active and paused and posts it whole. Done
   * when the server accepted it, then the list is read again; otherwise the
   * switch goes back to the state the server holds, and the user is told.
   */
  async activeNotification(rule: NotificationRule, on: boolean, toggle?: { checked: boolean }): Promise<void> {
    if (this.saving() || rule.EtatToggle === on) return;
    const changed: NotificationRule = { ...rule, EtatToggle: on, Etat: on ? NotificationState.Active : NotificationState.EnPause };
    this.notifications.update((rules) => rules.map((r) => (r === rule ? changed : r)));
    this.saving.set(changed);
    try {
      await this.notificationsData.save(changed);
    } catch (err) {
      this.logService.warn('#Notifications: règle non enregistrée : ' + String(err));
      this.notifications.update((rules) => rules.map((r) => (r === changed ? rule : r)));
      if (toggle) toggle.checked = !!rule.EtatToggle;
      this.saving.set(undefined);
      await this.notice.tell('NOTIFICATIONS.SAVE_ERROR');
      return;
    }
    this.saving.set(undefined);
    await this.loadNotifications(true);
  }

  /** A rule without a list of targets shows its title and station only. */
  protected targetsOf(rule: NotificationRule): NotificationRule['Cibles'] {
    return Array.isArray(rule.Cibles) ? rule.Cibles : [];
  }

  getCibleType(type: unknown): string {
    const suffix = TARGET_LABELS[type as NotificationTargetType];
    return suffix ? (this.translate.instant('NOTIFICATIONS.TYPE.' + suffix) as string) : '';
  }
}
