/*
 * Drives the real notifications page and its data client against a faked HTTP layer, checking both
 * what is sent and what is shown. Each test queues the server's replies through open(), which
 * builds the page and waits for its first read. It then calls the page's own methods and inspects
 * the recorded requests, the rule list, the DOM and the collected toasts. Replies have to be
 * queued before the call that uses them, because the page reads by itself on opening and again
 * after an accepted save.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationRule } from '../../core/data/weather/notifications-data.service';
import { TestState, provideTestState, setUpClients, settle } from '../../core/testing';
import { AlertsFrame } from '../alerts/alerts-frame';
import { NotificationsComponent } from './notifications.page';

/**
 * The cast allows a partial rule: only the fields these tests look at are filled. Cibles defaults
 * to a single target, so a test passes its own list only when targets matter.
 */
const rule = (Id: number, Etat: number, DateCreation: string, Cibles = [{ Type: 3 }]): NotificationRule =>
  ({ Id, Titre: 'Règle ' + Id, LabelStation: 'Station ' + Id, Cibles, Etat, DateCreation }) as NotificationRule;

interface World {
  state: TestState;
  toasts: string[];
  frame: AlertsFrame;
  fixture: ComponentFixture<NotificationsComponent>;
}

/**
 * The answers are queued before the component exists, because the first detectChanges runs
 * ngAfterViewInit, which starts the read at once. settle() lets that read finish, and the second
 * detectChanges draws the rules it brought.
 */
async function open(...answers: unknown[]): Promise<World> {
  const toasts: string[] = [];
  const frame = new AlertsFrame();
  // The Ionic imports are dropped and the schema accepts their tags as unknown elements, so the
  // template renders without the real components. TranslatePipe stays, since the template cannot
  // compile without it.
  TestBed.overrideComponent(NotificationsComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  // The real client over the test state's HTTP fake: the tests read the requests it sends.
  setUpClients([
    provideTestState({ user: { Id: 101, Claims: [2] } }),
    { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) } },
    { provide: AlertsFrame, useValue: frame },
  ]);
  const state = TestBed.inject(TestState);
  state.http.answer(...answers);
  const fixture = TestBed.createComponent(NotificationsComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { state, toasts, frame, fixture };
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const titles = (f: ComponentFixture<unknown>) => Array.from(el(f).querySelectorAll('[data-testid="notification-rule"] .title')).map((t) => t.textContent);

describe('app-notifications', () => {
  it('lists the user’s rules oldest first, with their switches and targets, under the frame’s title bar', async () => {
    // The rules arrive in the order 1, 2, 3, but their dates run October (2), November (3),
    // December (1), so the expected order can only come from sorting.
    const { state, fixture, frame } = await open([
      rule(1, 1, '2026-12-20T08:00:00'),
      rule(2, 0, '2026-10-01T08:00:00', [{ Type: 0 }, { Type: 2 }, { Type: 9 }]),
      rule(3, -1, '2026-11-15T08:00:00', []),
    ]);
    expect(state.http.lines).toEqual(['GET /api/notifications/getByUser/101']);
    expect(titles(fixture)).toEqual(['Règle 2', 'Règle 3', 'Règle 1']);
    // Only Etat 1 counts as on: 0 and -1 both give a switch that is off.
    expect(fixture.componentInstance.notifications().map((r) => r.EtatToggle)).toEqual([false, false, true]);
    const [first, noTargets] = Array.from(el(fixture).querySelectorAll('[data-testid="notification-rule"]'));
    // Three targets go in and two come out: type 9 has no entry in the page's label table, so no
    // target element is expected for it.
    expect(Array.from(first.querySelectorAll('[data-testid="notification-target"]')).map((t) => t.textContent)).toEqual([
      'NOTIFICATIONS.TYPE.CALL',
      'NOTIFICATIONS.TYPE.EMAIL',
    ]);
    // An empty target list leaves a single paragraph in the rule.
    expect(noTargets.querySelectorAll('p').length).toBe(1);
    expect(frame.notificationsBar()).toBe(true);
    expect(el(fixture).querySelector('[data-testid="notifications-none"]')).toBeNull();
  });

  it('pausing a rule posts it whole with Etat 0, then reads the rules again, forced', async () => {
    const { state, fixture } = await open([rule(1, 1, '2026-12-20T08:00:00')]);
    const page = fixture.componentInstance;
    // Two replies for one call: the first answers the save, the second the forced read that
    // follows it.
    state.http.answer({ Id: 1, Etat: 0 }, [rule(1, 0, '2026-12-20T08:00:00')]);
    // Emptying the log drops the opening GET, so the assertions below see only what the switch
    // caused.
    state.http.sent.length = 0;
    await page.activeNotification(page.notifications()[0], false);
    await settle();
    expect(state.http.lines).toEqual(['POST /api/notifications/save', 'GET /api/notifications/getByUser/101']);
    expect(state.http.sent[0].headers?.['Content-Type']).toBe('application/json');
    expect(state.http.sent[0].body).toMatchObject({ Id: 1, Etat: 0, EtatToggle: false, Cibles: [{ Type: 3 }] });
    expect(page.notifications()[0]).toMatchObject({ Etat: 0, EtatToggle: false });
  });

  // Etat -1 loads with its switch off, so asking for on differs from the current state and passes
  // the early return in activeNotification.
  it('a deleted rule shows off, and switching it on makes it active', async () => {
    const { state, fixture } = await open([rule(5, -1, '2026-12-20T08:00:00')]);
    const page = fixture.componentInstance;
    state.http.answer({}, [rule(5, 1, '2026-12-20T08:00:00')]);
    await page.activeNotification(page.notifications()[0], true);
    // The log was not emptied here: entry 0 is the opening read and entry 1 the save.
    expect(state.http.sent[1].body).toMatchObject({ Etat: 1 });
  });

  it('a refused save puts the switch back, says so and reads nothing', async () => {
    const { state, fixture, toasts } = await open([rule(1, 1, '2026-12-20T08:00:00')]);
    const page = fixture.componentInstance;
    state.http.answerStatus(500, { Message: 'An error has occurred.' });
    state.http.sent.length = 0;
    // Stands for the tapped switch, which has already moved to off by the time the page is called.
    // The page has to write the old value back to it as well as to its own list.
    const toggle = { checked: false };
    await page.activeNotification(page.notifications()[0], false, toggle);
    // The missing GET matters: after a refused save the page restores the rule it kept and does
    // not read the list again.
    expect(state.http.lines).toEqual(['POST /api/notifications/save']);
    expect(page.notifications()[0]).toMatchObject({ Etat: 1, EtatToggle: true });
    expect(toggle.checked).toBe(true);
    expect(toasts).toEqual(['NOTIFICATIONS.SAVE_ERROR']);
    // saving has to be cleared on failure too, otherwise every later switch would be ignored.
    expect(page.saving()).toBeUndefined();
  });

  it('ignores other switches while a save runs', async () => {
    const { state, fixture } = await open([rule(1, 1, '2026-12-20T08:00:00'), rule(2, 1, '2026-12-21T08:00:00')]);
    const page = fixture.componentInstance;
    let release!: () => void;
    // Holds the save's reply open until release() is called, which keeps the page in its saving
    // state for as long as the test needs.
    state.http.answerWith(() => new Promise((resolve) => (release = () => resolve({}))));
    state.http.sent.length = 0;
    // Not awaited on purpose: the page marks itself as saving before its first await, so the next
    // call already meets the guard and returns without posting.
    const first = page.activeNotification(page.notifications()[0], false);
    await page.activeNotification(page.notifications()[1], false);
    // release gets its value only when the fake runs the answer function, so the first request
    // must have got that far before release() is called.
    await settle();
    release();
    await first;
    // Only POSTs are counted, because the first save is followed by a GET of its own once it is
    // released.
    expect(state.http.lines.filter((l) => l.startsWith('POST'))).toHaveLength(1);
  });

  it('no rule shows the notice; a failed read says so and shows no notice', async () => {
    const none = await open([]);
    expect(el(none.fixture).querySelector('[data-testid="notifications-none"]')).not.toBeNull();
    // The second open() configures the test module again, which TestBed refuses once it has
    // created something from it.
    TestBed.resetTestingModule();
    const failed = await open(new Error('offline'));
    // A failed read leaves the list as empty as a successful read of no rules, so the page must
    // tell the two apart by whether a read ever succeeded.
    expect(el(failed.fixture).querySelector('[data-testid="notifications-none"]')).toBeNull();
    expect(failed.toasts).toEqual(['NOTIFICATIONS.LOAD_ERROR']);
  });
});
