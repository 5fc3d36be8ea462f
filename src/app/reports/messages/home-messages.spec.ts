/*
 * Runs the message check and the popover opening against fakes that record what they receive. Each
 * test sets the answer, builds the service with messages(), then looks at the signals, the
 * popovers created, the updates sent and the loading tasks ended. The fake popover stays open
 * until dismissWith() gives it a closing role.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { UserMessage } from '../../core/data/reports/report.models';
import { MessageService } from '../../core/data/reports/message.service';
import { LoadingService } from '../../core/state/loading.service';
import { HomeMessages, MESSAGE_TASK } from './home-messages';
import { MESSAGES_CLOSED } from './messages-popover.component';

const message = (Priority: number, Read: boolean, Id = 1): UserMessage => ({
  MessageContent: 'Message ' + Id,
  MessageUsers: [{ Id, Priority, Read }],
});

describe('HomeMessages', () => {
  let answer: UserMessage[] | undefined;
  let created: { componentProps: Record<string, unknown> }[];
  // Reassigned by each create() call, so it closes the latest popover only.
  let dismissWith: (role: string) => void;
  // Holds copies, so a later change to a record in place cannot alter what was recorded.
  let updates: { Id: unknown; Read: boolean }[];
  let ended: string[];

  function messages(): HomeMessages {
    created = [];
    updates = [];
    ended = [];
    TestBed.configureTestingModule({
      providers: [
        HomeMessages,
        { provide: MessageService, useValue: { getMessages: async () => answer, update: async (u: { Id: unknown; Read: boolean }) => (updates.push({ ...u }), true) } },
        { provide: LoadingService, useValue: { end: (task: string) => ended.push(task) } },
        {
          provide: PopoverController,
          useValue: {
            create: async (opts: { componentProps: Record<string, unknown> }) => {
              created.push(opts);
              let resolve!: (v: { role: string }) => void;
              const dismissed = new Promise<{ role: string }>((r) => (resolve = r));
              dismissWith = (role) => resolve({ role });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    return TestBed.inject(HomeMessages);
  }

  it('shows the bubble without red dot for read messages that do not open by themselves', async () => {
    answer = [message(2, true, 1), message(2, true, 2)];
    const home = messages();
    await home.youHaveAMessage();
    expect(home.messages()).toHaveLength(2);
    expect(home.isNewMessage()).toBe(false);
    expect(created).toEqual([]);
    expect(ended).toEqual([MESSAGE_TASK]);
  });

  it('opens by itself on the first message when any message asks for it, then marks that first one read', async () => {
    answer = [message(2, false, 1), message(1, false, 2), message(2, true, 3)];
    const home = messages();
    await home.youHaveAMessage();
    // Polled because youHaveAMessage() does not await the opening. Message 2, with priority 1,
    // triggers it, yet message 1 is the one updated.
    await vi.waitFor(() => expect(updates).toEqual([{ Id: 1, Priority: 2, Read: true }]));
    expect(created).toHaveLength(1);
    // The display flags follow the first message, whose priority is 2, hence false; three messages
    // give navigation buttons.
    expect(created[0].componentProps).toMatchObject({ msgIndex: 0, isDisplayed: false, menuActionVisible: false, navigButtons: true, message: 'Message 1' });
    // The popover changes the page's own records.
    expect(created[0].componentProps['messages']).toBe(home.messages());
    // The dot was computed before the popover opened and is not recomputed until it closes;
    // message 2 is still unread anyway.
    expect(home.isNewMessage()).toBe(true);
  });

  it.each([
    ['a failed read', undefined],
    ['no message', []],
  ])('shows no bubble after %s, and still ends the loading task', async (_what, list) => {
    answer = list as UserMessage[] | undefined;
    const home = messages();
    await home.youHaveAMessage();
    // A failed read returns before the list is set, an empty one is stored as it is; both end the
    // task through the finally block.
    expect(home.messages()).toEqual([]);
    expect(created).toEqual([]);
    expect(ended).toEqual([MESSAGE_TASK]);
  });

  it('updates the red dot when closed with the close button, not when closed by a tap outside', async () => {
    answer = [message(2, false, 1)];
    const home = messages();
    await home.youHaveAMessage();
    expect(home.isNewMessage()).toBe(true);

    // Priority 2 does not open by itself, so the test opens it. This marks the record read but
    // leaves the dot alone.
    await home.openMessagesPopover();
    dismissWith('backdrop');
    // Lets the dismissal callback run first; waiting for an unchanged value would succeed at once
    // and prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(home.isNewMessage()).toBe(true);

    await home.openMessagesPopover();
    dismissWith(MESSAGES_CLOSED);
    // The close role recomputes the dot from the records, and the only one is now read.
    await vi.waitFor(() => expect(home.isNewMessage()).toBe(false));
  });
});
