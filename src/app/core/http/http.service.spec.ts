/*
 * Covers the HTTP layer from its pure helpers up to the service. formEncode and readAnswer are
 * checked through tables of inputs and results, without Angular. The service tests then replace
 * the network with HttpTestingController: a call is started without awaiting it, the pending
 * request is picked up and inspected, an answer or error is supplied, and only then is the promise
 * awaited. Awaiting earlier would block, because nothing would ever answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HttpService, ParseError, REQUEST_TIMEOUT_MS, TransportError, formEncode, readAnswer } from './http.service';

describe('formEncode', () => {
  it('writes fields in record order, spaces as %20 and numbers as digits', () => {
    // The literal plus must become %2B, since form decoders read a bare plus as a space.
    expect(formEncode({ grant_type: 'password', username: 'a b+c@x.fr', n: 2 })).toBe(
      'grant_type=password&username=a%20b%2Bc%40x.fr&n=2',
    );
  });

  it.each([
    [{ a: true, b: false }, 'a=true&b=false'],
    [{ a: null }, 'a=null'],
    [{ ids: [1, 'x y', 3] }, 'ids=1%2Cx%20y%2C3'],
    [{ nested: { x: 1 }, kept: 'k' }, 'kept=k'],
    [{ safe: "-_.!~*'()" }, "safe=-_.!~*'()"],
    [{ é: 'ü' }, '%C3%A9=%C3%BC'],
  ])('encodes %j as %s', (body, expected) => {
    // List items are joined with commas before encoding, so 1, 'x y' and 3 become "1,x y,3" and
    // then 1%2Cx%20y%2C3. The nested record is dropped together with its name.
    expect(formEncode(body)).toBe(expected);
  });
});

describe('readAnswer', () => {
  it.each([
    ['12', 'application/json', '{"a":1}', { a: 1 }],
    ['0', 'application/json', '{"a":1}', undefined],
    [null, 'application/json', '{"a":1}', { a: 1 }], // chunked: no length, body still read
    [null, 'application/json', '', undefined],
    ['5', 'image/svg+xml', '<svg/>', '<svg/>'],
    ['5', 'image/svg+xml; charset=utf-8', '<svg/>', '<svg/>'],
    ['4', 'application/json', 'true', true],
    ['3', 'application/json', '"x"', 'x'],
  ])('length %s, type %s, body %s gives %j', (length, type, body, expected) => {
    // The declared length is only compared with zero: '5' still returns all six characters of
    // <svg/>, while '0' gives undefined despite a body. A null length parses to NaN, which is not
    // below or equal to zero, so the body is read.
    expect(readAnswer(length, type, body)).toEqual(expected);
  });

  it('fails on a declared body that is not JSON', () => {
    expect(() => readAnswer('10', 'text/html', '<html></html>')).toThrow(ParseError);
  });
});

describe('HttpService', () => {
  let service: HttpService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(HttpService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('sends JSON for a per-call JSON type, then form encoding again without it', async () => {
    // The request is already issued when post returns, because send runs synchronously up to its
    // first await.
    const first = service.post('http://api/x', { a: 1 }, { 'Content-Type': 'application/json' });
    const req1 = http.expectOne('http://api/x');
    expect(req1.request.body).toBe('{"a":1}');
    expect(req1.request.headers.get('Content-Type')).toBe('application/json');
    req1.flush('', { headers: { 'Content-Length': '0' } });
    await first;

    const second = service.post('http://api/x', { a: 'b c' });
    const req2 = http.expectOne('http://api/x');
    expect(req2.request.body).toBe('a=b%20c');
    expect(req2.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Browser-owned headers stay in the table but are not set from script.
    expect(req2.request.headers.has('Origin')).toBe(false);
    req2.flush('', { headers: { 'Content-Length': '0' } });
    expect(await second).toBeUndefined();
  });

  it('delivers an error answer as its body, and its status beside it', async () => {
    const answer = service.getAnswer('http://api/e');
    http.expectOne('http://api/e').flush('{"Message":"boom"}', {
      status: 500,
      statusText: 'Server Error',
      headers: { 'Content-Length': '18', 'Content-Type': 'application/json' },
    });
    // HttpClient raises a 500 as an error, but its status is not 0, so send treats it as an answer
    // and parses its text.
    expect(await answer).toEqual({ status: 500, value: { Message: 'boom' } });
  });

  it('fails with a transport error when no answer arrives', async () => {
    const answer = service.get('http://api/down');
    http.expectOne('http://api/down').error(new ProgressEvent('error'), { status: 0 });
    await expect(answer).rejects.toBeInstanceOf(TransportError);
  });

  it('gives up on a request without answer after the time-out, as on one that got none', async () => {
    // The fake clock must be in place before the call, as the time-out timer starts when the
    // request is subscribed.
    vi.useFakeTimers();
    try {
      const answer = service.get('http://api/hung');
      const req = http.expectOne('http://api/hung');
      // The rejection handler is attached before time moves, so the failure is never left
      // unhandled.
      const failed = expect(answer).rejects.toBeInstanceOf(TransportError);
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      // At 29,999 ms the request is still open; one more millisecond reaches the 30,000 limit and
      // cancels it.
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      await failed;
      expect(req.cancelled).toBe(true);
    } finally {
      // Runs even when an assertion fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('never lets per-call headers reach the defaults; reset restores exactly two', async () => {
    const pending = service.get('http://api/h', { Authorization: 'Bearer t' });
    http.expectOne('http://api/h').flush('', { headers: { 'Content-Length': '0' } });
    await pending;
    // The comparison covers the full key set, so an Authorization entry leaking from the call
    // would fail it.
    expect(service.defaultHeaders).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Origin: '*' });
    service.resetHeaders();
    service.clearAuthorization();
    expect(service.defaultHeaders).toEqual(service.initHeaders());
  });
});
