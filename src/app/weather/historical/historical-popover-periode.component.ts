/*
 * Two popover lists for picking a period, one for each tab of the history page. Each shows its
 * periods as radio items with the current one preselected through an input, and a tap on an item
 * runs choose, which hands that period to closePopover as the result. Neither touches the page's
 * state: the page waits for the popover to close, checks the value again and only then stores the
 * choice and reloads.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';
import { LogService } from '../../core/platform/log.service';
import { Periode } from '../../core/state/enums';
import { COMPAR_PERIODES, STATION_PERIODES, getLabelPeriode } from './historical-params';

/** The five periods of the station tab; a tap closes with the period's number. */
@Component({
  selector: 'historical-popover-periode',
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full">
      <ion-radio-group [value]="periode">
        @for (p of periodes; track p) {
          <ion-item [button]="true" [detail]="false" [attr.data-testid]="'periode-' + p" (click)="choose(p)">
            <ion-radio mode="ios" [value]="p" justify="space-between">{{ label(p) | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
})
export class HistoricalPopoverPeriodeComponent implements OnInit {
  private readonly popoverController = inject(PopoverController);
  private readonly logService = inject(LogService);

  /** Plain input: the popover facility assigns it directly. */
  @Input() periode?: Periode;

  protected readonly periodes = STATION_PERIODES;
  /**
   * Gives a translation key such as HISTORICAL.DAILY, not a finished text, so the template sends
   * it through the translate pipe. It is a field because a template reaches only members of its
   * class.
   */
  protected readonly label = getLabelPeriode;

  /**
   * The input is assigned after construction, so the constructor would still see undefined here.
   */
  ngOnInit(): void {
    this.logService.log('Periode On Init : ' + this.periode);
  }

  /**
   * Bound to the click of the item and not to a change of the radio group, so a tap on the period
   * already selected closes the popover too.
   */
  choose(periode: Periode): void {
    closePopover(this.popoverController, periode);
  }
}

/** The three periods of the comparison tab; a tap closes with the period's number. */
@Component({
  selector: 'historical-popover-periode-compar',
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full">
      <ion-radio-group [value]="periodeCompar">
        @for (p of periodes; track p) {
          <ion-item [button]="true" [detail]="false" [attr.data-testid]="'periode-compar-' + p" (click)="choose(p)">
            <ion-radio mode="ios" [value]="p" justify="space-between">{{ label(p) | translate }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
})
export class HistoricalPopoverPeriodeComparComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * Its name must equal the key the page passes in componentProps, periodeCompar; otherwise no
   * radio is preselected.
   */
  @Input() periodeCompar?: Periode;

  protected readonly periodes = COMPAR_PERIODES;
  protected readonly label = getLabelPeriode;

  /** The page shows the date fields of the period it is given back. */
  choose(periode: Periode): void {
    closePopover(this.popoverController, periode);
  }
}
