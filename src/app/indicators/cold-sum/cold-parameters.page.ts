import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, createOutline, trashOutline } from 'ionicons/icons';
import type { CurrentStation } from '../../core/data/models';
import { ColdSumService } from '../../core/data/indicators/cold-sum.service';
import type { ColdSumIndicator } from '../../core/data/indicators/temp-sum.models';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { StorageService } from '../../core/platform/storage.service';
import { FooterMenu } from '../../core/state/footer-menu';
import { LoadingService } from '../../core/state/loading.service';
import { StationsSubjectService } from '../../core/state/stations-subject.service';
import { CURRENT_STATION_KEY, StationsService } from '../../core/state/stations.service';
import { ColdSumPopovers } from './cold-sum-popovers';
import {
  COLD_CUSTOMISATION_URL,
  ChangeNotice,
  DELETED_FLAGS,
  ListFlags,
  NO_FLAGS,
  TOOLS_URL,
  flagNotices,
  flagsUrl,
  offeredStations,
  readFlags,
  rowsOf,
  sameFlags,
  sameId,
  stationIcon,
} from './cold-sum-view';

/** The list is read a moment after it is asked for, as the server expects after a change. */
export const LIST_DELAY_MS = 100;

/** The cold sums of one station: where they are created, edited and deleted. */
@Component({
  providers: [ColdSumPopovers],
  selector: 'app-cold-parameters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cold-parameters.page.html',
  styleUrl: './cold-parameters.page.scss',
})
export class ColdParametersComponent {
  private readonly coldSumService = inject(ColdSumService);
  private readonly stationsService = inject(StationsService);
  private readonly stationsSubject = inject(StationsSubjectService);
  private readonly storageService = inject(StorageService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly popovers = inject(ColdSumPopovers);
  private readonly logService = inject(LogService);
  private readonly loadingService = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  protected readonly stations = computed(() => offeredStations(this.stationsService.all()));
  protected readonly station = signal<CurrentStation | undefined>(undefined);
  protected readonly stationClass = computed(() => stationIcon(this.station()?.Type));
  /** The picker's value: none when the station shown is not among those offered. */
  protected readonly pickedId = computed(() => this.stations().find((s) => sameId(s.Id, this.station()?.Id))?.Id);
  protected readonly rows = signal<ColdSumIndicator[]>([]);
  /** The latest read failed: what is shown may not be the station's list. */
  protected readonly failed = signal(false);
  protected readonly deleteFailed = signal(false);

  /** The flags of the address shown; they change only with a delivery of the address. */
  private flags: ListFlags = NO_FLAGS;
  /** The station whose list the rows come from; none before the first answer. */
  private rowsStation: unknown;
  /** Loads can overlap (a station picked while the previous one loads): only the latest fills the view. */
  private ticket = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ arrowBack, add, createOutline, trashOutline });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    void this.chooseStation().then(() => this.load());
    // Read now: the navigation that brings the parameters is only known while it runs.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((params) => void this.deliver(params, this.navigationState()));
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  /** A station picked in the list's picker becomes the current one. */
  protected pickStation(id: unknown): void {
    const picked = this.stations().find((s) => sameId(s.Id, id));
    if (!picked || sameId(picked.Id, this.station()?.Id)) return;
    this.station.set(picked);
    this.stationsService.selectStation(picked);
    void this.load();
  }

  protected edit(indicator: ColdSumIndicator): void {
    this.openCustomisation(indicator.Id ?? 0, indicator);
  }

  protected addIndicator(): void {
    this.openCustomisation(0, {});
  }

  protected async remove(indicator: ColdSumIndicator): Promise<void> {
    if (!(await this.popovers.confirm('INDICATORS.COLD_SUM.DO_YOU_CONFIRM_DELETE', { 0: this.station()?.Name ?? '' }))) return;
    this.deleteFailed.set(false);
    try {
      await this.coldSumService.delete(indicator.Id);
    } catch (err) {
      this.logService.warn('#ColdParameters: suppression impossible : ' + String(err));
      this.deleteFailed.set(true);
      return;
    }
    if (!sameFlags(this.flags, DELETED_FLAGS)) {
      this.go(flagsUrl(DELETED_FLAGS));
      return;
    }
    // Already at that address: a navigation there would deliver nothing, so the notice is shown here.
    await this.popovers.notice('INDICATORS.COLD_SUM.CONFIRM_DELETE');
    void this.load();
  }

  protected back(): void {
    this.stationsSubject.setMenuEvent(FooterMenu.tools);
    this.stationsService._isFromColdsum = true;
    this.go(TOOLS_URL);
  }

  private openCustomisation(indicatorId: number, indicator: Partial<ColdSumIndicator>): void {
    const station = this.station();
    // Opened from here, the customisation returns here, whatever a visualization set before.
    this.stationsService._isFromColdsumCustom = false;
    this.go(`${COLD_CUSTOMISATION_URL}/${indicatorId}/${encodeURIComponent(String(station?.Id ?? 0))}`, { replaceUrl: true, state: { station, indicator } });
  }

  private async deliver(params: ParamMap, state: ChangeNotice | undefined): Promise<void> {
    this.flags = readFlags(params);
    if (this.flags.reload) void this.load();
    if (this.flags.popoverUpdate) await this.chooseStation();
    for (const notice of flagNotices(this.flags, state, this.station()?.Name)) {
      const closed = this.popovers.notice(notice.key, 'params' in notice ? notice.params : undefined);
      if ('reloadAfter' in notice) void closed.then(() => this.load());
    }
    await this.chooseStation();
    void this.load();
    this.monitoring.logEvent('Paramètres cumuls de froid');
  }

  /** The stored station when it is offered, else the current one. */
  private async chooseStation(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storageService.getItem(CURRENT_STATION_KEY);
    } catch {
      stored = undefined;
    }
    this.station.set(this.stations().find((s) => sameId(s.Id, stored)) ?? this.stationsService.currentStation);
  }

  private load(): Promise<void> {
    const id = this.station()?.Id;
    if (id === undefined || id === null) return Promise.resolve();
    const ticket = ++this.ticket;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.read(ticket).finally(resolve);
      }, LIST_DELAY_MS);
      this.timers.add(timer);
    });
  }

  private async read(ticket: number): Promise<void> {
    const id = this.station()?.Id;
    if (id === undefined || id === null) return;
    const list = await this.coldSumService.getColdIndicators(id);
    if (ticket !== this.ticket) return;
    const shownId = this.station()?.Id;
    if (Array.isArray(list)) {
      this.rows.set(rowsOf(list, shownId));
      this.rowsStation = shownId;
      this.failed.set(false);
      return;
    }
    this.failed.set(true);
    // Rows of another station must not stand as this one's.
    if (!sameId(this.rowsStation, shownId)) {
      this.rows.set([]);
      this.rowsStation = undefined;
    }
  }

  private navigationState(): ChangeNotice | undefined {
    const state = this.router.currentNavigation()?.extras.state;
    return state && typeof state === 'object' ? (state as ChangeNotice) : undefined;
  }

  private go(url: string, extras?: { replaceUrl?: boolean; state?: Record<string, unknown> }): void {
    this.nav.navigateForward(url, extras).catch((err: unknown) => this.logService.warn('#ColdParameters: navigation vers ' + url + ' impossible : ' + String(err)));
  }
}
