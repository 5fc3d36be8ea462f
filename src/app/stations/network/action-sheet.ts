/*
 * Copies the given buttons with each text key translated, then creates and presents the sheet with
 * them; a failure on the way is logged and the returned promise still resolves.
 */
import type { ActionSheetButton } from '@ionic/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { LogService } from '../../core/platform/log.service';

/** Shows an action sheet whose button texts are translation keys, translated first. */
export async function showActionSheet(
  sheets: ActionSheetController,
  translate: TranslateService,
  log: LogService,
  buttons: ActionSheetButton[],
): Promise<void> {
  try {
    // Each button is spread into a new object, so the caller's keys stay unchanged.
    const sheet = await sheets.create({ buttons: buttons.map((b) => ({ ...b, text: translate.instant(b.text as string) as string })) });
    await sheet.present();
  } catch (err) {
    log.error('#Network: choix impossible à afficher : ' + String(err), err);
  }
}
