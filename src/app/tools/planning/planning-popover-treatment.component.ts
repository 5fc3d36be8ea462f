/*
 * Lists the treatments it is given as radio rows, marks the current one and closes the popover
 * with the row that is tapped. It changes no stored state itself: the chosen treatment goes back
 * to the opener through the popover controller.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';
import { Treatment, treatmentLabel } from './planning-view';

/** Treatment picker: a tap on a row closes with that treatment; a tap outside, with no value. */
@Component({
  selector: 'planning-popover-treatment',
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (treatments && currentTreatment) {
      <ion-list lines="full" data-testid="treatment-picker">
        <ion-radio-group [value]="currentTreatment.title">
          @for (treatment of treatments; track treatment.title) {
            <ion-item [button]="true" [detail]="false" (click)="choose(treatment)">
              <ion-radio mode="ios" [value]="treatment.title" justify="space-between">{{ label(treatment) | translate }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    }
  `,
})
export class PlanningPopoverTreatmentComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * Nothing is drawn unless both the list and the current treatment are given.
   */
  @Input() treatments?: readonly Treatment[];
  /** Marked by its title: a stored copy marks the list's entry. */
  @Input() currentTreatment?: Treatment;

  /**
   * Exposes the imported function to the template, which can reach only members of the class.
   */
  protected readonly label = treatmentLabel;

  /**
   * Called from the row's click, not from a change of the radio group, so tapping the treatment
   * already marked also closes the popover with it.
   */
  choose(treatment: Treatment): void {
    closePopover(this.popoverController, treatment);
  }
}
