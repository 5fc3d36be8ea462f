/*
 * Drives the messages popover through its rendered elements, with the message service, the popover
 * controller and the in-app browser replaced by fakes. open() builds the component and fills in
 * its inputs; the tests then tap elements by their data-testid and read back the page, the records
 * and the copies kept in sent. sent and dismiss are made anew at each open(), while pages is
 * shared and only has its calls cleared.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import type { UserMessage } from '../../core/data/reports/report.models';
import { MessageService } from '../../core/data/reports/message.service';
import { OutsidePages } from '../../core/platform/outside-pages';
import { MESSAGES_CLOSED, MessagesPopoverComponent } from './messages-popover.component';

const pages = { openInApp: vi.fn(async () => true) };

/**
 * IdMessage follows from Id (2 gives 302), so an update can be traced to its message. Messages
 * opened together need different Ids to be told apart in sent.
 */
const message = (MessageContent: string, Priority: number, Read = false, Id = 1): UserMessage => ({
  MessageContent,
  MessageUsers: [{ Id, IdMessage: 300 + Id, Priority, Read }],
});

describe('app-messages-popover', () => {
  let sent: { Id: unknown; Priority: number; Read: boolean }[];
  let dismiss: ReturnType<typeof vi.fn>;

  // The list must hold at least one message with one user, since the first one's priority is read
  // without a check.
  function open(messages: UserMessage[]): ComponentFixture<MessagesPopoverComponent> {
    sent = [];
    dismiss = vi.fn(async () => true);
    pages.openInApp.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PopoverController, useValue: { dismiss } },
        { provide: OutsidePages, useValue: pages },
        // The record as it was when sent: later changes must not rewrite what the server got.
        { provide: MessageService, useValue: { update: vi.fn(async (u: { Id: unknown; Priority: number; Read: boolean }) => (sent.push({ ...u }), true)) } },
      ],
    });
    // The Ionic button and icon are not built: the schema lets their tags stand as unknown
    // elements.
    TestBed.overrideComponent(MessagesPopoverComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(MessagesPopoverComponent);
    // As the reports page opens it: on the first message, switch and menu from the first message's priority.
    const auto = messages[0].MessageUsers[0].Priority === 1;
    // Has to come before the first detectChanges(), which runs ngOnInit(): the inputs are copied
    // into signals there, once.
    Object.assign(fixture.componentInstance, {
      messages,
      msgIndex: 0,
      message: messages[0].MessageContent,
      isDisplayed: auto,
      menuActionVisible: auto,
      navigButtons: messages.length > 1,
    });
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const q = (f: ComponentFixture<unknown>, id: string) => el(f).querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Throws when the element is not rendered. Without the detectChanges() the checks after a tap
  // would read the old view.
  const tap = (f: ComponentFixture<unknown>, id: string) => {
    q(f, id)!.click();
    f.detectChanges();
  };

  it('opens on the first message of three, the menu hidden when that one does not open by itself; moves mark read and stop at the ends', () => {
    const messages = [message('Un', 2, false, 1), message('Deux', 1, false, 2), message('Trois', 2, true, 3)];
    const f = open(messages);
    expect(q(f, 'messages-counter')!.textContent).toContain('Message 1/3');
    expect(q(f, 'messages-menu')).toBeNull();
    expect(q(f, 'messages-text')!.textContent).toBe('Un');

    tap(f, 'messages-previous');
    expect(q(f, 'messages-counter')!.textContent).toContain('Message 1/3');
    // previous() does nothing at index 0, and opening sends no update by itself: only a move or
    // the switch does.
    expect(sent).toEqual([]);

    tap(f, 'messages-next');
    expect(q(f, 'messages-counter')!.textContent).toContain('Message 2/3');
    expect(q(f, 'messages-text')!.textContent).toBe('Deux');
    // Read on the test's own record, because the component changes the list it was given in place.
    expect(messages[1].MessageUsers[0].Read).toBe(true);
    expect(sent).toEqual([{ Id: 2, IdMessage: 302, Priority: 1, Read: true }]);
    expect(q(f, 'messages-menu')).not.toBeNull();
    expect(q(f, 'messages-previous')!.getAttribute('aria-disabled')).toBe('false');

    // From index 1 the first tap reaches index 2 and the second finds hasNext() false. That makes
    // two updates in all, the third message being sent although it was already read.
    tap(f, 'messages-next');
    tap(f, 'messages-next');
    expect(q(f, 'messages-counter')!.textContent).toContain('Message 3/3');
    expect(q(f, 'messages-next')!.getAttribute('aria-disabled')).toBe('true');
    expect(sent).toHaveLength(2);
  });

  it('has no counter row for one message', () => {
    const f = open([message('Seul', 2)]);
    expect(q(f, 'messages-counter')).toBeNull();
  });

  it('turns the automatic display of the message on show off and on again, the open panel following the moves', () => {
    const messages = [message('Un', 1, false, 1), message('Deux', 2, false, 2)];
    const f = open(messages);
    tap(f, 'messages-menu');
    // The tick stands for automatic display switched off, so priority 1 shows none.
    expect(q(f, 'messages-tick')).toBeNull();

    // Priority goes from 1 to 2 here and back to 1 at the next tap. It is the same record both
    // times, so only the copies in sent keep the two states apart.
    tap(f, 'messages-auto-display');
    expect(sent.at(-1)).toMatchObject({ Id: 1, Priority: 2 });
    expect(q(f, 'messages-tick')).not.toBeNull();
    // Switching off leaves the menu button in place.
    expect(q(f, 'messages-menu')).not.toBeNull();
    tap(f, 'messages-auto-display');
    expect(sent.at(-1)).toMatchObject({ Id: 1, Priority: 1 });
    expect(q(f, 'messages-tick')).toBeNull();

    // The panel stays open on a move to a message that does not open by itself: its tick shows, the menu hides.
    tap(f, 'messages-next');
    expect(q(f, 'messages-menu')).toBeNull();
    expect(q(f, 'messages-tick')).not.toBeNull();
    // The move already took the switch from the second message, so this tap turns its priority
    // from 2 to 1; Read is true since the move.
    tap(f, 'messages-auto-display');
    expect(sent.at(-1)).toMatchObject({ Id: 2, Priority: 1, Read: true });
    expect(messages[1].MessageUsers[0].Priority).toBe(1);
  });

  it('shows markup as text and opens the one link in the in-app browser', () => {
    const f = open([message('<b>Gel</b> voir https://www.example.com/p?a=1&b=2 et la suite', 2)]);
    const text = q(f, 'messages-text')!;
    expect(text.querySelector('b')).toBeNull();
    // The parts joined must give back the raw content exactly, so the template may add no blanks
    // around them.
    expect(text.textContent).toBe('<b>Gel</b> voir https://www.example.com/p?a=1&b=2 et la suite');
    const links = text.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].textContent).toBe('https://www.example.com/p?a=1&b=2');
    // Must be cancelable: otherwise preventDefault() has no effect and defaultPrevented stays
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // No wait is needed, as openInAppBrowser() makes this call before its first await gives way.
    expect(pages.openInApp).toHaveBeenCalledWith('https://www.example.com/p?a=1&b=2');
  });

  it('closes with the role the page acts on', () => {
    const f = open([message('Un', 2)]);
    tap(f, 'messages-close');
    // The role is the second argument, after the data. The fake returns a promise because close()
    // chains catch() on the result.
    expect(dismiss).toHaveBeenCalledWith(undefined, MESSAGES_CLOSED);
  });
});
