import { Injectable, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { UserMessage } from '../../core/data/reports/report.models';
import { MessageService } from '../../core/data/reports/message.service';
import { LogService } from '../../core/platform/log.service';
import { LoadingService } from '../../core/state/loading.service';
import { AUTO_DISPLAY, MESSAGES_CLOSED, MessagesPopoverComponent, userStateOf } from './messages-popover.component';

/** The loading task that the message check ends. */
export const MESSAGE_TASK = 'message';

function hasUnread(messages: readonly UserMessage[]): boolean {
  return messages.some((m) => userStateOf(m)?.Read === false);
}

/**
 * The reports page's operator messages: read once per page, a bubble while
 * there are any, and the popover that opens by itself for a message that
 * asks for it. One instance per reports page.
 */
@Injectable()
export class HomeMessages {
  private readonly messageService = inject(MessageService);
  private readonly loadingService = inject(LoadingService);
  private readonly popoverController = inject(PopoverController);
  private readonly logService = inject(LogService);

  /** The records the popover changes in place. */
  readonly messages = signal<UserMessage[]>([]);
  message?: UserMessage;
  indexMessage = 0;
  /** The bubble's red dot. */
  readonly isNewMessage = signal(false);

  private opening = false;

  /** The message check: the page's first display runs it once. */
  async youHaveAMessage(): Promise<void> {
    try {
      const list = await this.messageService.getMessages();
      // Anything but a list (a failure included) leaves no bubble and no popover.
      if (!Array.isArray(list)) return;
      this.messages.set(list);
      if (list.length) {
        this.message = list[0];
        this.indexMessage = 0;
      }
      this.isNewMessage.set(hasUnread(list));
      if (list.some((m) => userStateOf(m)?.Priority === AUTO_DISPLAY)) void this.openMessagesPopover();
    } finally {
      this.loadingService.end(MESSAGE_TASK);
    }
  }

  /** Opens on the first message, whichever one asked to be shown; the first is then marked read. */
  async openMessagesPopover(): Promise<void> {
    const messages = this.messages();
    // A second tap while the popover is being opened opens no second one.
    if (!messages.length || this.opening) return;
    this.opening = true;
    try {
      const first = userStateOf(messages[0]);
      const auto = first?.Priority === AUTO_DISPLAY;
      const popover = await this.popoverController.create({
        component: MessagesPopoverComponent,
        componentProps: {
          messages,
          msgIndex: this.indexMessage,
          message: messages[this.indexMessage]?.MessageContent,
          isDisplayed: auto,
          menuActionVisible: auto,
          navigButtons: messages.length > 1,
        },
        mode: 'ios',
        // Wider than Ionic's default popover (see the reports page's styles): a message needs room to be read.
        cssClass: 'messages-popover',
        // Ionic marks the popover modal; as a dialog with a name, screen readers can say what it is.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Message(s)' },
      });
      void popover.onDidDismiss().then(({ role }) => {
        // Only the close button updates the dot; a tap outside leaves it as it was.
        if (role === MESSAGES_CLOSED) this.isNewMessage.set(hasUnread(this.messages()));
      });
      await popover.present();
      if (first) {
        first.Read = true;
        this.messageService
          .update(first)
          .catch((err: unknown) => this.logService.warn('#Messages: mise à jour du message refusée : ' + String(err)));
      }
    } catch (err) {
      this.logService.error('#Messages: ouverture des messages impossible : ' + String(err), err);
    } finally {
      this.opening = false;
    }
  }
}
