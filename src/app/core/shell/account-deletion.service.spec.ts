/*
 * Plays the account deletion dialogue against fake alerts, which are listed as they are presented
 * and then pressed or dismissed by hand. The yes helper asks the question, presses its first
 * button and lets pending work settle, so a test goes on from what followed. The answer function
 * decides how the faked request ends; it is reset before each test along with the recorded alerts,
 * deletions and sign-outs.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DeleteAccountService } from '../data/account/user.service';
import { AccountDeletionService } from './account-deletion.service';
import { SignOutService } from './sign-out.service';

interface FakeAlert {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
  dismissed: boolean;
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<unknown>;
}

describe('AccountDeletionService', () => {
  let shown: FakeAlert[];
  let deletions: string[];
  let answer: () => Promise<unknown>;
  let signedOut: number;

  beforeEach(() => {
    shown = [];
    deletions = [];
    signedOut = 0;
    answer = async () => true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: Omit<FakeAlert, 'dismissed' | 'dismiss' | 'onDidDismiss'>) => {
              // The promise executor runs at once, so closed is set before dismiss can use it.
              // didDismiss then stays pending until dismiss is called, which lets a test look at
              // the state while an alert is still open.
              let closed!: () => void;
              const didDismiss = new Promise<void>((resolve) => (closed = resolve));
              const alert: FakeAlert = {
                ...options,
                dismissed: false,
                dismiss: async () => ((alert.dismissed = true), closed(), true),
                onDidDismiss: () => didDismiss,
              };
              // The service receives a copy, while the list keeps alert itself. dismiss writes to
              // alert whichever of the two it is called on, so the flag has to be read from the
              // listed one. An alert that is created but not presented never enters the list.
              return { ...alert, present: async () => void shown.push(alert) };
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: DeleteAccountService, useValue: { get: (email: string) => (deletions.push(email), answer()) } },
        { provide: SignOutService, useValue: { signOut: async () => void signedOut++ } },
      ],
    });
  });

  async function yes(email: string | undefined): Promise<FakeAlert> {
    const service = TestBed.inject(AccountDeletionService);
    await service.askDeleteAccount(email);
    const question = shown[0];
    expect(question.message).toBe('START.ASK_DELETE_ACCOUNT');
    // The question stays open while the request runs.
    expect(question.buttons[0].handler?.()).toBe(false);
    // A timer fires after the promise callbacks already queued, so a request that settles at once
    // has had its follow-up by then.
    await new Promise((r) => setTimeout(r));
    return question;
  }

  it('confirms an accepted deletion, then signs the user out once the confirmation is closed', async () => {
    const question = await yes('essai@zephyl.demo');
    expect(deletions).toEqual(['essai@zephyl.demo']);
    expect(question.dismissed).toBe(true);
    const confirmation = shown[1];
    expect([confirmation.header, confirmation.message]).toEqual(['GENERAL.DELETION', 'START.CONFIRMATION_DELETE_ACCOUNT']);
    // The confirmation is on screen but still open, so sign-out must not have happened yet.
    expect(signedOut).toBe(0);
    await confirmation.dismiss();
    await new Promise((r) => setTimeout(r));
    expect(signedOut).toBe(1);
  });

  it('says so when the deletion fails, and keeps the user signed in', async () => {
    answer = async () => {
      throw new Error('refused');
    };
    await yes('essai@zephyl.demo');
    expect(shown.map((a) => a.message)).toEqual(['START.ASK_DELETE_ACCOUNT', 'START.DELETE_ACCOUNT_ERROR']);
    await shown[1].dismiss();
    expect(signedOut).toBe(0);
  });

  it('does nothing without an e-mail: the question stays', async () => {
    // The handler returns false here too, as yes checks, and that keeps the alert open.
    const question = await yes(undefined);
    expect(deletions).toEqual([]);
    expect(question.dismissed).toBe(false);
    expect(shown).toHaveLength(1);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let finish!: () => void;
    // Holds the request open until finish is called, so the second tap falls while the first one's
    // request is still running.
    answer = () => new Promise<void>((resolve) => (finish = resolve));
    const question = await yes('essai@zephyl.demo');
    question.buttons[0].handler?.();
    finish();
    await new Promise((r) => setTimeout(r));
    expect(deletions).toHaveLength(1);
  });
});
