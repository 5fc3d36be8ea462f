import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, chevronForward, ellipsisVertical } from 'ionicons/icons';
import type { MessageUser, UserMessage } from '../../core/data/reports/report.models';
import { MessageService } from '../../core/data/reports/message.service';
import { LogService } from '../../core/platform/log.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { MessagePart, renderMessageWithLinks } from './message-text';

/** How the popover closes when the user taps "close": the page then updates its red dot. */
export const MESSAGES_CLOSED = 'close';

/** Priority 1: the message opens by itself; 2: it does not. */
export const AUTO_DISPLAY = 1;
export const NO_AUTO_DISPLAY = 2;

/** The signed-in user's state of a message: the first of its list. */
export function userStateOf(message: UserMessage | undefined): MessageUser | undefined {
  const users = message?.MessageUsers;
  return Array.isArray(users) ? users[0] : undefined;
}

/**
 * The operator messages, one at a time. Every message shown is marked read,
 * and every change goes back to the server at once; the records are the
 * page's own, so the page sees the changes too.
 */
@Component({
  selector: 'app-messages-popover',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './messages-popover.component.html',
  styleUrl: './messages-popover.component.scss',
})
export class MessagesPopoverComponent implements OnInit {
  private readonly popoverController = inject(PopoverController);
  private readonly messageService = inject(MessageService);
  private readonly logService = inject(LogService);
  private readonly outsidePages = inject(OutsidePages);

  /** The page's list: changed in place. */
  @Input() messages: UserMessage[] = [];
  @Input() msgIndex = 0;
  /** Given as the raw text; the shown form replaces it when the popover starts. */
  @Input() message: unknown;
  @Input() isDisplayed = false;
  @Input() menuActionVisible = false;
  @Input() navigButtons = false;

  protected readonly index = signal(0);
  protected readonly parts = signal<MessagePart[]>([]);
  /** The switch of the message on show: on while its automatic display is on. */
  protected readonly displayed = signal(false);
  protected readonly menuVisible = signal(false);
  protected readonly panelOpen = signal(false);
  protected readonly count = signal(0);
  protected readonly hasPrevious = computed(() => this.index() > 0);
  protected readonly hasNext = computed(() => this.index() < this.count() - 1);

  constructor() {
    addIcons({ checkmark, chevronBack, chevronForward, ellipsisVertical });
  }

  ngOnInit(): void {
    const list = Array.isArray(this.messages) ? this.messages : [];
    this.count.set(list.length);
    this.index.set(Math.min(Math.max(this.msgIndex, 0), Math.max(list.length - 1, 0)));
    this.menuVisible.set(this.menuActionVisible);
    this.displayed.set(this.isDisplayed);
    this.testDisplay();
    this.show();
  }

  private get current(): UserMessage | undefined {
    return this.messages[this.index()];
  }

  previous(): void {
    if (this.hasPrevious()) this.moveTo(this.index() - 1);
  }

  next(): void {
    if (this.hasNext()) this.moveTo(this.index() + 1);
  }

  private moveTo(index: number): void {
    this.index.set(index);
    const state = userStateOf(this.current);
    if (state) {
      state.Read = true;
      this.send(state);
    }
    // The open panel stays open; only the menu button follows the new message.
    this.menuVisible.set(state?.Priority === AUTO_DISPLAY);
    this.testDisplay();
    this.show();
  }

  openActionMenu(): void {
    this.panelOpen.update((open) => !open);
  }

  /** Turns the automatic display of the message on show over, and says so to the server. */
  dontDisplayMessage(): void {
    const state = userStateOf(this.current);
    if (!state) return;
    state.Priority = this.displayed() ? NO_AUTO_DISPLAY : AUTO_DISPLAY;
    this.displayed.set(state.Priority === AUTO_DISPLAY);
    this.send(state);
  }

  /** The switch takes the state of the message on show. */
  testDisplay(): void {
    const state = userStateOf(this.current);
    if (state) this.displayed.set(state.Priority === AUTO_DISPLAY);
  }

  close(): void {
    // A second tap while the popover is already closing finds none, which is no error.
    this.popoverController.dismiss(undefined, MESSAGES_CLOSED).catch(() => undefined);
  }

  renderMessageWithLinks(text: unknown): MessagePart[] {
    return renderMessageWithLinks(text);
  }

  handleLinkClick(event: Event, address: string): void {
    // The address opens in the in-app browser, never in the application's own view.
    event.preventDefault();
    void this.openInAppBrowser(address);
  }

  async openInAppBrowser(address: string): Promise<void> {
    await this.outsidePages.openInApp(address);
  }

  private show(): void {
    this.message = this.renderMessageWithLinks(this.current?.MessageContent);
    this.parts.set(this.message as MessagePart[]);
  }

  /** Not awaited: a refused update is not reported, the record keeps its change in memory. */
  private send(state: MessageUser): void {
    this.messageService.update(state).catch((err: unknown) => this.logService.warn('#Messages: mise à jour du message refusée : ' + String(err)));
  }
}
