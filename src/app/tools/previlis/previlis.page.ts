import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack, checkmarkCircle, createOutline, leafOutline } from 'ionicons/icons';
import { PrevilisEarService, PrevilisPlot, PrevilisService } from '../../core/data/tools/previlis.service';
import { AppReloadService } from '../../core/platform/app-reload.service';
import { LogService } from '../../core/platform/log.service';
import { MyMonitoringService } from '../../core/platform/monitoring.service';
import { PopoverDateComponent } from '../../core/shared/popover-date.component';
import { ShadowCssDirective } from '../../core/shared/shadow-css.directive';
import { LoadingService } from '../../core/state/loading.service';
import { PopoverPrevilisComponent } from './popover-previlis.component';
import {
  EAR_STAGE,
  PrevilisCropStages,
  PrevilisStageRow,
  RISK_WIDGETS,
  allStages,
  earRecord,
  filterPrevilisPane,
  getDateClass,
  pickedEarText,
  plotsByCrop,
  riskRow,
  shownPane,
  stagePeriod,
} from './previlis-view';

const TOOLS_URL = '/main/tools';
/** The header lies over the page's own background. */
const TRANSPARENT_TOOLBAR = '.toolbar-background { background: transparent; border: 0; box-shadow: none; }';

/**
 * The disease risks of the user's cereal plots day by day, and the stages of
 * every plot, where the grower records the day the ear reached 1 cm.
 */
@Component({
  selector: 'app-previlis',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonSpinner, TranslatePipe, ShadowCssDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './previlis.page.html',
  styleUrl: './previlis.page.scss',
})
export class PrevilisComponent {
  private readonly previlisService = inject(PrevilisService);
  private readonly previlisEarService = inject(PrevilisEarService);
  private readonly monitoring = inject(MyMonitoringService);
  private readonly popoverController = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly reloader = inject(AppReloadService);
  private readonly loadingService = inject(LoadingService);
  private readonly logService = inject(LogService);

  protected readonly headerCss = TRANSPARENT_TOOLBAR;
  protected readonly earStage = EAR_STAGE;
  protected readonly period = stagePeriod;

  /** The plots as read; none until the read has succeeded. */
  readonly plots = signal<PrevilisPlot[] | undefined>(undefined);
  readonly noData = signal(false);
  readonly reading = signal(true);
  /** The plots could not be read: said, rather than an empty page. */
  readonly readFailed = signal(false);
  readonly allStades = signal<PrevilisCropStages[]>([]);
  /** One index for the whole page: the pane chosen last among the wheat tabs. */
  readonly tabIndex = signal(1);
  /** The ear date picked for each plot, by `CodeParcelle`, not yet sent. */
  readonly pendingEars = signal<ReadonlyMap<string, Date>>(new Map());
  /** The plot whose confirmation box is open. */
  readonly confirming = signal<string | undefined>(undefined);
  readonly sending = signal(false);
  readonly sendFailed = signal(false);

  private readonly todayDate = new Date().getDate();
  /** Stage periods that hold this instant are the stages under way. */
  private readonly reference = Date.now();

  /** The risk widgets of the crops that have plots, each with the pane its tab shows. */
  readonly widgets = computed(() => {
    const plots = this.plots();
    if (!plots) return [];
    const byCrop = plotsByCrop(plots);
    const tabIndex = this.tabIndex();
    return RISK_WIDGETS.filter((w) => byCrop[w.crop].length).map((w) => {
      const pane = shownPane(w.tabs, tabIndex);
      const withTreatment = w.crop !== 'barley';
      return {
        ...w,
        pane,
        tappable: w.tabs.length > 1,
        plots: byCrop[w.crop].map((plot) => ({
          plot,
          rows: filterPrevilisPane(plot.Risques, pane).map((risk) => riskRow(risk, this.todayDate, withTreatment)),
        })),
      };
    });
  });

  constructor() {
    addIcons({ arrowBack, alertCircleOutline, leafOutline, createOutline, checkmarkCircle });
    void this.read();
  }

  ionViewWillEnter(): void {
    this.loadingService.hideLoading();
  }

  private async read(): Promise<void> {
    let plots: PrevilisPlot[];
    try {
      plots = await this.previlisService.get(undefined, true);
    } catch (err) {
      this.logService.error('#Previlis: parcelles illisibles : ' + String(err), err);
      this.readFailed.set(true);
      return;
    } finally {
      this.reading.set(false);
    }
    this.allStades.set(allStages(plotsByCrop(plots)));
    this.noData.set(plots.length === 0);
    this.plots.set(plots);
    this.monitoring.logEvent('Previlis');
  }

  selectTab(pane: number): void {
    this.tabIndex.set(pane);
  }

  dateClass(row: PrevilisStageRow): string {
    return getDateClass(row, this.reference);
  }

  earText(row: PrevilisStageRow): string | undefined {
    const picked = this.pendingEars().get(row.CodeParcelle);
    return picked ? pickedEarText(picked) : undefined;
  }

  async presentDatePopover(code: string, event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: PopoverDateComponent,
      // The picker ignores a zone: the moment goes as local time, so that it opens on the local day.
      componentProps: { date: dayjs().format('YYYY-MM-DDTHH:mm:ss'), dateFormat: 'date' },
      event,
      mode: 'ios',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CustomEvent<{ value?: unknown }>>();
    const value = data?.detail?.value;
    // A date-only text is a local day, which the platform would read as UTC midnight.
    const parsed = typeof value === 'string' ? dayjs(value) : undefined;
    if (!parsed?.isValid()) return;
    const picked = parsed.toDate();
    const next = new Map(this.pendingEars());
    next.set(code, picked);
    this.pendingEars.set(next);
  }

  openPopupValidate(code: string): void {
    this.sendFailed.set(false);
    this.confirming.set(code);
  }

  closePopupValidate(): void {
    if (this.sending()) return;
    this.sendFailed.set(false);
    this.confirming.set(undefined);
  }

  /** Sends the date picked for the plot the box was opened for; a second tap while it goes is ignored. */
  async validate(): Promise<void> {
    const code = this.confirming();
    const date = code === undefined ? undefined : this.pendingEars().get(code);
    if (code === undefined || !date || this.sending()) return;
    this.sending.set(true);
    this.sendFailed.set(false);
    try {
      await this.previlisEarService.sendEar(earRecord(date, code));
    } catch (err) {
      this.logService.error('erreur dans previlisController', err);
      this.sendFailed.set(true);
      this.sending.set(false);
      return;
    }
    await this.confirmation();
  }

  /** The recorded date changes the server's stages: the whole app starts again to show them. */
  private async confirmation(): Promise<void> {
    const popover = await this.popoverController.create({ component: PopoverPrevilisComponent, mode: 'ios' });
    this.confirming.set(undefined);
    await popover.present();
    await popover.onDidDismiss();
    // A reload refused (one has just happened) leaves the page usable for another date.
    if (!this.reloader.reload()) this.sending.set(false);
  }

  goBack(): void {
    this.nav.navigateBack(TOOLS_URL).catch((err: unknown) => this.logService.warn('#Previlis: retour impossible : ' + String(err)));
  }
}
