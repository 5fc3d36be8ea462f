/*
 * Turns the alert types resolved by the route into switch rows and saves each switch on its own.
 * The constructor fills one signal from the route data, and two computed lists split it by
 * provider. A tap goes through setAlert, which writes the wanted state into the row first, sends
 * it, and writes the former state back if the save throws. Row changes after a load go through
 * patch, which finds the row by key, so saves of different rows can overlap.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, list } from 'ionicons/icons';
import { AlertTypeSetting } from '../../core/data/weather/alert.models';
import { AlertsConfigurationService } from '../../core/data/weather/alerts.service';
import { LogService } from '../../core/platform/log.service';
import { LoadingService } from '../../core/state/loading.service';
import { ALERTS_LIST_URL } from './alerts.component';
import { HelpModalComponent } from './help-modal.component';
import { PageNotice } from './page-notice';

export enum HelpKind {
  alerts = 0,
  realtTime = 1,
}

/**
 * The texts are translation keys, resolved only when the help opens. The Record type makes a new
 * kind without its entry a compile error.
 */
const HELP: Record<HelpKind, { title: string; text: string }> = {
  [HelpKind.alerts]: { title: 'ALERTS.FORECASTS', text: 'ALERTS.HELP_ALERTS' },
  [HelpKind.realtTime]: { title: 'ALERTS.RADAR', text: 'ALERTS.HELP_REALTIME' },
};

/** One alert type as its row shows it: the record the server holds, and whether its save runs. */
export interface TypeRow {
  /** Its place in the resolved list. */
  key: number;
  setting: AlertTypeSetting;
  saving: boolean;
}

/** Which alert types the user follows: the forecast provider's, then the radar's real-time ones. */
@Component({
  selector: 'app-config',
  imports: [NgTemplateOutlet, IonContent, IonCard, IonCardContent, IonList, IonItem, IonToggle, IonButton, IonIcon, TranslatePipe],
  providers: [PageNotice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './config.page.html',
  styleUrl: './config.page.scss',
})
export class ConfigComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly alertsConfiguration = inject(AlertsConfigurationService);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);
  private readonly notice = inject(PageNotice);

  private readonly rows = signal<TypeRow[]>([]);
  /**
   * The two lists split on the id: 12 goes here, 0 goes to realTime, and a record whose id is
   * negative or absent shows in neither.
   */
  readonly meteonews = computed(() => this.rows().filter((r) => r.setting.IdMeteonews > 0));
  readonly realTime = computed(() => this.rows().filter((r) => r.setting.IdMeteonews === 0));
  protected readonly HelpKind = HelpKind;
  /**
   * True from the tap until the modal has closed, so that a double tap does not stack two help
   * modals.
   */
  private helpOpen = false;

  constructor() {
    addIcons({ helpCircleOutline, list });
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      // Anything but an array gives an empty list, so the page draws without rows instead of
      // failing in map.
      const types = Array.isArray(data['alertsType']) ? (data['alertsType'] as AlertTypeSetting[]) : [];
      // The index is the key because patch replaces row objects, so a row cannot be recognised by
      // its reference.
      this.rows.set(types.map((setting, key) => ({ key, setting, saving: false })));
    });
  }

  ionViewWillEnter(): void {
    // Ionic runs this hook whenever the page is about to show, also on return to a page it kept,
    // when the constructor does not run again.
    this.loadingService.hideLoading();
  }

  /**
   * Sends the type with its new state. The switch shows the new state while
   * the save runs and takes no other tap; a refused or failed save puts it
   * back and says so.
   */
  async setAlert(row: TypeRow, active: boolean, toggle?: { checked: boolean }): Promise<void> {
    // The caller's row may be an older object than the one in the signal, so the present state is
    // looked up by key.
    const current = this.rows().find((r) => r.key === row.key);
    // A row that is gone, still saving or already in the asked state sends nothing: active true on
    // a row with Active true stops here.
    if (!current || current.saving || current.setting.Active === active) return;
    const before = current.setting;
    const wanted: AlertTypeSetting = { ...before, Active: active };
    // This comes before the await, so a second call for the same row already finds saving set and
    // returns.
    this.patch(row.key, { setting: wanted, saving: true });
    try {
      await this.alertsConfiguration.save(wanted);
      this.patch(row.key, { saving: false });
    } catch (err) {
      this.logService.warn(`#AlertsConfig: type « ${before.Label} » non enregistré : ${String(err)}`);
      this.patch(row.key, { setting: before, saving: false });
      // The switch moved under the finger: it is put back even when no drawing came in between.
      if (toggle) toggle.checked = before.Active;
      // The row is already put back and free for another try while the notice is told.
      await this.notice.tell('ALERTS.SAVE_ERROR');
    }
  }

  async help(kind: HelpKind = HelpKind.alerts): Promise<void> {
    if (this.helpOpen) return;
    this.helpOpen = true;
    const keys = HELP[kind];
    const title = `${this.translate.instant('ALERTS.NAME')} - ${this.translate.instant(keys.title)}`;
    const text = this.translate.instant(keys.text) as string;
    try {
      const modal = await this.modalController.create({ component: HelpModalComponent, componentProps: { title, text } });
      await modal.present();
      await modal.onDidDismiss();
    } catch (err) {
      this.logService.error('#AlertsConfig: aide impossible à ouvrir : ' + String(err), err);
    } finally {
      // The reset also runs when creating or presenting fails; without it the help could not be
      // opened again.
      this.helpOpen = false;
    }
  }

  list(): void {
    this.nav.navigateBack(ALERTS_LIST_URL).catch((err: unknown) => this.logService.warn('#AlertsConfig: navigation vers la liste impossible : ' + String(err)));
  }

  private patch(key: number, change: Partial<TypeRow>): void {
    // The signal needs a new array to notify its readers; only the changed row gets a new object,
    // the others keep theirs.
    this.rows.update((rows) => rows.map((r) => (r.key === key ? { ...r, ...change } : r)));
  }
}
