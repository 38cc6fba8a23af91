/*
 * Runs the request function against fake fetches and checks both directions: the URL, method,
 * headers and body that go out, and the result made of what comes back. Bad bodies, a failing
 * transport and a time-out must all resolve to the same code 0 result instead of rejecting. The
 * log test reuses the token constant to provoke output that could contain it.
 */
import {NETWORK_FAILURE_MSG} from '../../api/messages';
import {createFetchAjax, normalise} from './fetchAjax';

const TOKEN = 'secret-token-123';

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what was sent and answers with the given body text and status. */
function fakeFetch(body: string | (() => Promise<never>), status = 200) {
  // Filled at each call, before the body is produced, so a request is recorded even when its
  // answer then rejects.
  const sent: Sent[] = [];
  const impl = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({url, init});
    // A function stands for a transport failure: its rejection becomes that of the fetch itself.
    if (typeof body === 'function') return body();
    // Only `status` and `text()` are given, the two parts of a response that the request function
    // reads.
    return {status, text: async () => body} as Response;
  });
  return {sent, impl: impl as unknown as typeof fetch};
}

const make = (impl: typeof fetch, token: string | null = TOKEN) =>
  createFetchAjax({baseUrl: 'https://api.test/api', getToken: () => token, fetchImpl: impl});

describe('fetchAjax', () => {
  it.each([
    ['true sends a GET with the fields in the query', true, 'GET'],
    ['absent sends a GET', undefined, 'GET'],
    ['false posts the fields as JSON', false, 'POST'],
  ] as const)('flag %s', async (_name, flag, method) => {
    const {sent, impl} = fakeFetch('{"code":200,"msg":"ok","data":null}');
    const fetchAjax = make(impl);
    // Spelled out per flag because the argument types tie each path to its own flag and fields.
    if (flag === false) await fetchAjax('/step/report', false, {step: 520});
    else if (flag === true) await fetchAjax('/friend-moments', true, {invite_code: 'U 2&x'});
    else await fetchAjax('/uncollect-gold');
    const [{url, init}] = sent as [Sent];
    expect(init.method).toBe(method);
    const headers = init.headers as Record<string, string>;
    expect(headers.Authorization).toBe(`Bearer ${TOKEN}`);
    if (method === 'POST') {
      expect(url).toBe('https://api.test/api/step/report');
      expect(headers['Content-Type']).toBe('application/json');
      expect(JSON.parse(init.body as string)).toEqual({step: 520});
    } else {
      // A GET carries its fields in the address: `U 2&x` becomes `U%202%26x`, so the `&` cannot
      // start another field.
      expect(init.body).toBeUndefined();
      expect(url).toBe(
        flag === true
          ? 'https://api.test/api/friend-moments?invite_code=U%202%26x'
          : 'https://api.test/api/uncollect-gold',
      );
    }
  });

  it('posts an empty record when a POST path has no fields, and sends no header without a token', async () => {
    const {sent, impl} = fakeFetch('{"code":200,"msg":"","data":{"gold":3}}');
    const res = await make(impl, null)('/red-envelope', false);
    // The missing fields become `{}`, so the body is still valid JSON.
    expect(sent[0]?.init.body).toBe('{}');
    expect((sent[0]?.init.headers as Record<string, string>).Authorization).toBeUndefined();
    expect(res).toEqual({code: 200, msg: '', data: {gold: 3}});
  });

  // The code decides first: a number, or non-empty text that converts to one. Failing that, an
  // HTTP status outside 200 to 299 takes its place, so `{"msg":"坏了"}` with 502 gives code 502,
  // while a 200 without a usable code gives the network failure. An empty code counts as missing,
  // since `Number('')` would be 0. A missing message becomes empty text for code 200 and the fixed
  // failure text for others.
  it.each([
    [
      'code as text',
      '{"code":"200","msg":"好","data":[1]}',
      200,
      {code: 200, msg: '好', data: [1]},
    ],
    ['missing msg on success', '{"code":200,"data":1}', 200, {code: 200, msg: '', data: 1}],
    [
      'missing msg on failure',
      '{"code":400}',
      400,
      {code: 400, msg: '请求失败，请稍后重试', data: null},
    ],
    ['no code: the HTTP status', '{"msg":"坏了"}', 502, {code: 502, msg: '坏了', data: null}],
    [
      'HTML error page',
      '<html>502 Bad Gateway</html>',
      502,
      {code: 0, msg: NETWORK_FAILURE_MSG, data: null},
    ],
    ['JSON that is not a record', '[1,2]', 200, {code: 0, msg: NETWORK_FAILURE_MSG, data: null}],
    ['JSON null', 'null', 200, {code: 0, msg: NETWORK_FAILURE_MSG, data: null}],
    ['a JSON text', '"ok"', 200, {code: 0, msg: NETWORK_FAILURE_MSG, data: null}],
    [
      'success status without a code',
      '{"msg":"ok","data":{"gold":5}}',
      200,
      {code: 0, msg: NETWORK_FAILURE_MSG, data: null},
    ],
    [
      'success status with a code that is no number',
      '{"code":"ok","msg":"ok","data":{"gold":5}}',
      200,
      {code: 0, msg: NETWORK_FAILURE_MSG, data: null},
    ],
    ['an empty code', '{"code":"","data":1}', 200, {code: 0, msg: NETWORK_FAILURE_MSG, data: null}],
  ])('normalises %s', async (_name, body, status, expected) => {
    const {impl} = fakeFetch(body, status);
    await expect(make(impl)('/user', true, {})).resolves.toEqual(expected);
  });

  it('answers the network failure when the transport fails', async () => {
    const {impl} = fakeFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(make(impl)('/user', true)).resolves.toEqual({
      code: 0,
      msg: NETWORK_FAILURE_MSG,
      data: null,
    });
  });

  it('gives up after 15 s and answers the network failure', async () => {
    jest.useFakeTimers();
    try {
      // Never answers by itself; like a real fetch, it rejects when its signal is aborted, so only
      // the time-out can end the call.
      const impl = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as unknown as typeof fetch;
      let settled: unknown = 'pending';
      // Awaiting here would hang, because the fake clock moves only in the lines below.
      void make(impl)('/user', true).then(r => (settled = r));
      await jest.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe('pending');
      // The 15,000th millisecond fires the abort; the async variant also lets the pending promise
      // callbacks run, so `settled` is set before the check.
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({code: 0, msg: NETWORK_FAILURE_MSG, data: null});
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });

  it('writes nothing to any log, the token least of all', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    // Three ways a call can go wrong: a refusal from the server, a body that does not parse, and a
    // rejected transport.
    await make(fakeFetch('{"code":401,"msg":"请您重新登录"}', 401).impl)('/user', true);
    await make(fakeFetch('not json').impl)('/user', true);
    // The error's message is the token, so logging the caught error would already give it away.
    await make(fakeFetch(() => Promise.reject(new Error(TOKEN))).impl)('/user', true);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('normalise', () => {
  it('keeps a failure code that is a number and its message', () => {
    expect(normalise({code: 401, msg: '请您重新登录', data: null}, 401)).toEqual({
      code: 401,
      msg: '请您重新登录',
      data: null,
    });
  });
});
