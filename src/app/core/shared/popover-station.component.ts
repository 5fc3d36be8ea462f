import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { closePopover } from './close-popover';

/** What the picker lists: a station or a favourite place. */
export interface PickableStation {
  Id: number;
  Name: string;
  Type?: number;
  [field: string]: unknown;
}

/** The current record may be another copy of a listed one: same id and type count as the same. */
export function sameStation(a: PickableStation | null | undefined, b: PickableStation | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.Id === b.Id && (a.Type ?? null) === (b.Type ?? null);
}

/** Station picker: a tap on an entry closes with that record; a tap outside, with no value. */
@Component({
  selector: 'popover-station',
  imports: [IonList, IonItem, IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full">
      <ion-radio-group [value]="currentStation" [compareWith]="sameStation">
        @for (station of stations; track $index) {
          <ion-item [button]="true" [detail]="false" (click)="choose(station)">
            <ion-radio mode="ios" [value]="station" justify="space-between">{{ station.Name }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
})
export class PopoverStationComponent {
  private readonly popoverController = inject(PopoverController);

  /** Stations or favourite places, in the order to show. */
  @Input() stations: PickableStation[] = [];
  @Input() currentStation?: PickableStation | null;
  /** Passed by some callers; not shown. */
  @Input() probes?: unknown[];

  protected readonly sameStation = sameStation;

  choose(station: PickableStation): void {
    closePopover(this.popoverController, station);
  }
}
