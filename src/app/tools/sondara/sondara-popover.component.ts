import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { isRecord, RefusedWriteError } from '../../core/data/client-support';
import { SondaraCommentService, SondaraService } from '../../core/data/tools/sondara.service';
import { LogService } from '../../core/platform/log.service';
import { PopoverDateComponent } from '../../core/shared/popover-date.component';
import { closePopover } from '../../core/shared/close-popover';
import { ZephylService } from '../../core/state/zephyl.service';
import { SondaraEntryType, validQuantity } from './sondara-view';

/**
 * Entry of an irrigation or a comment. It closes only once the server kept
 * the entry (with the kind saved), so that nothing typed is lost: a refusal
 * or a failure keeps it open with what was typed and says why.
 */
@Component({
  selector: 'sondara-popover',
  imports: [FormsModule, TranslatePipe, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sondara-popover.component.html',
  styleUrl: './sondara-popover.component.scss',
})
export class SondaraPopoverComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly sondaraService = inject(SondaraService);
  private readonly commentService = inject(SondaraCommentService);
  private readonly zephylService = inject(ZephylService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);

  /** Plain inputs: the popover facility assigns them directly. */
  @Input() type: SondaraEntryType = SondaraEntryType.Irrigation;
  @Input() probeId = '';

  protected readonly Kind = SondaraEntryType;
  /** The irrigation's day: at first yesterday, as an ISO text in UTC; else the picker's text. */
  protected readonly entryDate = signal(dayjs().subtract(1, 'day').toISOString());
  protected quantity: string | number | null = '';
  protected comment = '';
  protected readonly sending = signal(false);
  /** Why the entry was not kept (a translation key), and the server's own words when it gave some. */
  protected readonly message = signal('');
  protected readonly serverMessage = signal('');

  protected shownDate(): string {
    return dayjs(this.entryDate()).format('DD/MM/YYYY');
  }

  async pickDate(event: Event): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: PopoverDateComponent,
        componentProps: { date: dayjs().toISOString(), dateFormat: 'date' },
        event,
        htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('GENERAL.DATE') as string },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<CustomEvent<{ value?: string | string[] | null }>>();
      const value = data?.detail?.value;
      const text = Array.isArray(value) ? value[0] : value;
      if (text && dayjs(text).isValid()) this.entryDate.set(text);
    } catch (err) {
      this.logService.error('#Sondara : sélecteur de date impossible à afficher : ' + String(err), err);
    }
  }

  close(): void {
    closePopover(this.popoverController);
  }

  async validate(): Promise<void> {
    if (this.sending()) return;
    this.message.set('');
    this.serverMessage.set('');
    if (this.type === SondaraEntryType.Irrigation && !validQuantity(this.quantity)) {
      this.message.set('SONDARA.QUANTITY_REQUIRED');
      return;
    }
    this.sending.set(true);
    try {
      if (this.type === SondaraEntryType.Irrigation) {
        await this.sondaraService.save({ IdProbe: this.probeId, IrrigationDate: this.entryDate(), Qte: String(this.quantity ?? '').trim() });
        this.logService.log('#Tivorel : sauvegarde irrigation ok');
      } else {
        this.logService.log('dans popover');
        const user = this.zephylService.user;
        await this.commentService.save({
          Content: this.comment,
          Author: `${user?.Prenom ?? ''} ${user?.Nom ?? ''}`,
          Date: new Date().toISOString(),
          IdProbe: this.probeId,
        });
        this.logService.log('#Tivorel : sauvegarde commentaire ok');
      }
      closePopover(this.popoverController, this.type);
    } catch (err) {
      this.message.set(err instanceof RefusedWriteError ? 'SONDARA.SAVE_REFUSED' : 'SONDARA.SAVE_FAILED');
      this.serverMessage.set(firstModelStateMessage(err));
    } finally {
      this.sending.set(false);
    }
  }
}

/** The first message of a refusal's `ModelState`, shown as text; the empty text when there is none. */
function firstModelStateMessage(err: unknown): string {
  if (!(err instanceof RefusedWriteError) || !isRecord(err.value) || !isRecord(err.value['ModelState'])) return '';
  for (const messages of Object.values(err.value['ModelState'])) {
    if (Array.isArray(messages) && typeof messages[0] === 'string') return messages[0];
  }
  return '';
}
