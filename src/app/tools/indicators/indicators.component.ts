/*
 * Shows the crop indicators for one station or place and decides which disease links go with them.
 * The parent sets the station through an input setter that writes a signal; the two rights are
 * computed from that signal, the own stations and the user's rights, so they follow a change of
 * station. Folding is left to a stored fold state, and the help texts open in a popover created on
 * demand.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronUp, helpCircleOutline } from 'ionicons/icons';
import type { CurrentStation } from '../../core/data/models';
import { sameId } from '../../core/data/models';
import { LogService } from '../../core/platform/log.service';
import { StorageService } from '../../core/platform/storage.service';
import { UserClaim } from '../../core/state/enums';
import { RightsService } from '../../core/state/rights.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { ColdSumSummaryComponent } from '../../indicators/cold-sum/cold-sum-summary.component';
import { TempSumSummaryComponent } from '../../indicators/temp-sum/temp-sum-summary.component';
import { FoldState } from '../../reports/fold-state';
import { PrevilisLinkComponent } from '../previlis/previlis-link.component';
import { RimproLinkComponent } from '../rimpro/rimpro-link.component';
import { IndicatorsPopoverComponent } from './indicators-popover.component';

/**
 * Must stay equal to the entry in the hub's HUB_FOLD_KEYS, or the hub's fold link and this widget
 * would use different stored values.
 */
export const INDICATORS_FOLDED_KEY = 'indicatorsFolded';

/** The crop indicators of the hub's station or place: the two sums, and the disease risks on an own station. */
@Component({
  selector: 'app-indicators',
  imports: [IonIcon, TranslatePipe, TempSumSummaryComponent, ColdSumSummaryComponent, PrevilisLinkComponent, RimproLinkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './indicators.component.html',
  styleUrls: ['../../reports/widget.scss', './indicators.component.scss'],
})
export class IndicatorsComponent {
  private readonly zephylService = inject(ZephylService);
  private readonly rightsService = inject(RightsService);
  private readonly stationsService = inject(StationsService);
  private readonly translate = inject(TranslateService);
  private readonly popoverController = inject(PopoverController);
  private readonly logService = inject(LogService);

  /** Public for the tools hub, which folds and unfolds all its widgets at once. */
  readonly fold = new FoldState(inject(StorageService), INDICATORS_FOLDED_KEY);
  /**
   * Undefined until the parent sets the input; `previlisRight` is false until then.
   */
  readonly station = signal<CurrentStation | undefined>(undefined);

  /** Previlis works on the user's own stations only. */
  readonly previlisRight = computed(() => {
    const station = this.station();
    // The claim alone is not enough: with own station 1001, a user who has the claim gets true on
    // 1001 and false on favourite 2001. Ids are compared through `sameId`, as elsewhere in the
    // hub.
    return !!station && this.zephylService.userHasClaim(UserClaim.Previlis) && this.stationsService.own().some((s) => sameId(s.Id, station.Id));
  });
  /**
   * The station may still be undefined here; the decision is left to the rights service.
   */
  readonly rimProRight = computed(() => this.rightsService.getRimproRights(this.station(), this.stationsService.own()));

  constructor() {
    // Registers the icons so that `ion-icon` can find them by name.
    addIcons({ chevronUp, helpCircleOutline });
  }

  /**
   * Copies the plain input into a signal, without which the computed rights would not notice a new
   * station.
   */
  @Input() set _station(station: CurrentStation | undefined) {
    this.station.set(station);
  }

  toggleFold(): void {
    this.fold.toggle();
  }

  /**
   * Translates the text at the moment of opening, so it is in the language then in use.
   */
  async info(event: Event, kind: 'tempsum' | 'coldsum'): Promise<void> {
    const text = this.translate.instant(kind === 'tempsum' ? 'INDICATORS.TEMPSUM.INFO' : 'INDICATORS.COLD_SUM.INFO') as string;
    try {
      // The click event is passed on so that the popover is placed at the element that was tapped.
      const popover = await this.popoverController.create({
        component: IndicatorsPopoverComponent,
        componentProps: { text },
        cssClass: 'info-indic',
        event,
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('GENERAL.INFO') as string },
      });
      await popover.present();
    } catch (err) {
      // A popover that fails to be created or presented is only logged; the widget goes on working
      // without it.
      this.logService.warn('#Indicators: information impossible à afficher : ' + String(err));
    }
  }
}
