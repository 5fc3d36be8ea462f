/*
 * Runs the two account clients against the fake server, store and network that setUpClients
 * returns. Answers are queued first and used up in call order; the recorded requests and the
 * results are compared afterwards. Clients are injected inside the tests, once beforeEach has
 * configured the bed.
 */
import { TestBed } from '@angular/core/testing';
import { DeleteAccountService, UserService } from './user.service';
import { ClientBed, settle, setUpClients } from '../../testing';

describe('user and account clients', () => {
  let fakes: ClientBed;

  beforeEach(() => (fakes = setUpClients()));

  // The save hands its own path to the call and leaves `path` alone, so the read that follows
  // still goes to the user.
  it('reads the user at its own path after a profile save', async () => {
    const users = TestBed.inject(UserService);
    fakes.http.answer({ ok: true }, { Id: 103 });
    await users.updateInfos({ Id: 103, Email: 'v@x.fr', Nom: 'Moreau', Prenom: 'Léa', Claims: [10] });
    expect(await users.get({}, true)).toEqual({ Id: 103 });
    expect(fakes.http.lines).toEqual(['POST /api/stationMeteo/user/UpdateInfos', 'GET /api/stationMeteo/user/']);
    expect(fakes.http.sent[0].headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('a forced user read offline is answered from the cache', async () => {
    const users = TestBed.inject(UserService);
    fakes.http.answer({ Id: 101 });
    await users.get({}, true);
    // Pending work must end before the network is cut, since the second read depends on the cache
    // entry of the first.
    await settle();
    fakes.network.offline = true;
    expect(await users.get({}, true)).toEqual({ Id: 101 });
    expect(fakes.http.sent.length).toBe(1);
  });

  it('sends every account deletion, offline too, and reports a refusal or a transport failure as a failure', async () => {
    const deletion = TestBed.inject(DeleteAccountService);
    fakes.http.answer(true, true);
    await deletion.get('essai+1@zephyl.demo');
    await settle();
    fakes.network.offline = true;
    await deletion.get('essai+1@zephyl.demo');
    // The second line was sent offline. In both, + becomes %2B and @ becomes %40.
    expect(fakes.http.lines).toEqual(['GET /api/stationMeteo/user/delete/essai%2B1%40zephyl.demo', 'GET /api/stationMeteo/user/delete/essai%2B1%40zephyl.demo']);
    // The 500 is refused by accepted(), the Error comes from the request itself; the client
    // rethrows both.
    fakes.http.answers.push({ status: 500, value: { Message: 'An error has occurred.' } }, new Error('offline'));
    await expect(deletion.get('essai@zephyl.demo')).rejects.toBeTruthy();
    await expect(deletion.get('essai@zephyl.demo')).rejects.toBeTruthy();
    expect(fakes.store.data.size).toBe(0);
  });
});
