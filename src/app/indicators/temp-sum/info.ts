import type { PopoverController } from '@ionic/angular/popover-controller';
import { AppInfoPopoverComponent } from '../../core/shared/info-popover.component';

/**
 * A notice (one validate button) or a question (cancel and validate), in the
 * look of the sums' screens. Resolves once it is closed: true only when the
 * question was validated.
 */
export async function showInfo(popovers: PopoverController, text: string, question = false): Promise<boolean> {
  const popover = await popovers.create({
    component: AppInfoPopoverComponent,
    componentProps: question ? { text, confirmButtons: true } : { text, okButton: true },
    mode: 'ios',
    cssClass: 'add-irrigation-popover',
    htmlAttributes: { role: question ? 'alertdialog' : 'dialog', 'aria-label': text },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss();
  return data === true;
}
