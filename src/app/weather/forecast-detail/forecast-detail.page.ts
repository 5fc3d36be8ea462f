import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack, timeOutline, waterOutline } from 'ionicons/icons';
import { distinctUntilChanged, filter, switchMap } from 'rxjs';
import { ForecastService, ForecastSlot } from '../../core/data/weather/forecast.service';
import type { CurrentStation } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { LoadingService } from '../../core/state/loading.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { DEW_KEY, DetailRow, detailRow, parseDay } from '../forecasts/forecast-rows';

const REPORTS_URL = '/main/reports';

/** The 3-hour slots of one day for the current station's place; reached by its address only. */
@Component({
  selector: 'app-forecast-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forecast-detail.page.html',
  styleUrl: './forecast-detail.page.scss',
})
export class ForecastDetailComponent {
  private readonly forecastService = inject(ForecastService);
  private readonly zephylService = inject(ZephylService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);
  private readonly nav = inject(NavController);

  protected readonly station = signal<CurrentStation | undefined>(undefined);
  /** The day of the address; none when it is no "DDMMYYYY" day. */
  protected readonly date = signal<Date | undefined>(undefined);
  protected readonly dewLabel = signal('');
  protected readonly forecast = signal<ForecastSlot[]>([]);
  protected readonly failed = signal(false);
  protected readonly forecastVM = computed<DetailRow[]>(() => this.forecast().map((slot) => detailRow(slot, this.dewLabel())));
  protected readonly dayTitle = computed(() => {
    const date = this.date();
    return date ? dayjs(date).format('DD/MM') : '';
  });

  /** Each read takes a ticket: a slow answer for an earlier address does not replace the day shown. */
  private ticket = 0;

  constructor() {
    addIcons({ arrowBack, timeOutline, waterOutline });
    const translate = inject(TranslateService);
    inject(ActivatedRoute)
      .paramMap.pipe(
        switchMap((params) => {
          this.date.set(parseDay(params.get('date')));
          // The translation service announces the language each time it is used, the same one again
          // included, and the read below uses it: only a new label is a reason to read again.
          return translate.stream(DEW_KEY).pipe(distinctUntilChanged());
        }),
        // The label is there once the dictionary has it: an untranslated key comes back as itself.
        filter((label: string) => !!label && label !== DEW_KEY),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((label) => {
        this.dewLabel.set(label);
        void this.init();
      });
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  async init(): Promise<void> {
    const ticket = ++this.ticket;
    const station = this.zephylService.station;
    this.station.set(station);
    const date = this.date();
    if (!date) return;
    try {
      const slots = await this.forecastService.getDateForecast(date, station?.GeonameId ?? 0);
      if (ticket !== this.ticket) return;
      if (!Array.isArray(slots)) throw new Error('no list of slots');
      this.forecast.set(slots);
      this.failed.set(false);
    } catch (err) {
      if (ticket !== this.ticket) return;
      this.logService.warn('#ForecastDetail: prévisions du jour illisibles : ' + String(err));
      this.failed.set(true);
    }
  }

  back(): void {
    this.nav.navigateForward(REPORTS_URL).catch((err: unknown) => this.logService.warn('#ForecastDetail: retour impossible : ' + String(err)));
  }
}
