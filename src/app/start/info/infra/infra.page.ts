/*
 * Lets the user pick an API environment and hands the choice to the switch service. The page keeps
 * only a signal with the name in force, refreshed from the service on entry, and does no clearing
 * or navigation itself. A picked value is matched against the offered choices before it is passed
 * on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiEnvironmentName } from '../../../core/http/api-environment';
import { ShadowCssDirective } from '../../../core/shared/shadow-css.directive';
import { ENVIRONMENT_CHOICES, EnvironmentSwitch } from '../environment-switch';
import { HEADER_CSS, SELECT_CSS } from '../header-style';

/** The hidden page that moves the application to another API environment. */
@Component({
  selector: 'app-infra',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ShadowCssDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './infra.page.html',
  styleUrl: './infra.page.scss',
})
export class InfraPage {
  private readonly environmentSwitch = inject(EnvironmentSwitch);

  protected readonly headerCss = HEADER_CSS;
  protected readonly selectCss = SELECT_CSS;
  protected readonly choices = ENVIRONMENT_CHOICES;
  /**
   * The service has no name for an address it does not recognise; the empty string then matches
   * none of the choices. The initialiser uses environmentSwitch, which must stay declared above.
   */
  protected readonly currentInfra = signal(this.environmentSwitch.getInfra() ?? '');

  /** Read again on every entry: a switch made meanwhile shows at once. */
  ionViewWillEnter(): void {
    this.currentInfra.set(this.environmentSwitch.getInfra() ?? '');
  }

  protected changeInfra(value: unknown): void {
    // The value arrives untyped, so it is looked up first: 'dev' finds its entry, while undefined
    // or an unlisted name finds none and nothing happens.
    const choice = this.choices.find((c) => c.value === value);
    if (choice) void this.environmentSwitch.changeInfra(choice.value as ApiEnvironmentName);
  }
}
