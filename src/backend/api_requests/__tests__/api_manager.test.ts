/*
 * Checks the API manager over real loopback HTTP: the shared `server` logs each request and
 * answers through its replaceable `respond`, so a test can compare both the bytes sent and the
 * response built from the reply. `withNodeFetch` has to put Node's fetch in place before a call is
 * made, and `beforeEach` resets the log and the reply so that tests stay independent. Many tests
 * go through `call`; those that need an odd address, a closed port or an abort signal call the
 * manager directly. Tests that replace `globalThis.fetch` put it back in a `finally` block,
 * because the global is shared. The last groups check the cache record and the static helpers
 * without a network.
 */
import { settings } from '../../../settings';
import { JsonDouble } from '../../../wren_fold/json_text';
import { WFUploadedFile } from '../../../wren_fold/value_types';
import {
  ApiCallRecord,
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  isSameAddress,
  type ApiValueMap,
} from '../api_manager';
import {
  closedPort,
  startDroppingServer,
  startTestServer,
  withNodeFetch,
  type TestServer,
} from './http_fixture';

// Called at the top level so that its hooks cover every group below; Jest runs `beforeAll` hooks
// in the order they are registered, so fetch is swapped before the server starts.
withNodeFetch();

/**
 * Unset until `beforeAll` has run. An `it.each` table is built earlier, while Jest collects the
 * tests, so a table cannot hold this server's address.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server's handler pushes to this same array; assigning a new array
  // would leave the log cut off from the server.
  server.requests.length = 0;
  // The server looks `respond` up for every request, so a test can assign another one at any time,
  // even between two calls. Without a status the reply is a 200.
  server.respond = () => ({ headers: { 'Content-Type': 'application/json' }, body: '{}' });
});

const api = ApiManager.instance;
/**
 * Shared by `call` and `callWith`, so the generated names stay distinct across the whole run.
 */
let callCounter = 0;

/** Each call gets a call name of its own, so the process-wide cache never links two tests. */
function call(
  path: string,
  {
    callType = ApiCallType.GET as ApiCallType,
    headers = {} as ApiValueMap,
    params = {} as ApiValueMap,
    bodyType = undefined as BodyType | undefined,
    cache = false,
    callName = `call${++callCounter}`,
  } = {},
): Promise<ApiCallResponse> {
  // The default name is computed only when a test gives none, and the counter advances with it. A
  // test that wants a cache hit must therefore pass the same `callName` twice.
  return api.makeApiCall(
    `${server.url}${path}`,
    cache,
    callName,
    callType,
    headers,
    params,
    bodyType,
  );
}

/**
 * Gives undefined when nothing reached the server. Await the call first: the server logs a request
 * before it answers.
 */
function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe('URL requests', () => {
  // The second path already has a query, so the parameters are joined to it with "&" instead of
  // "?". In the value "1 2" the space becomes %20, undefined goes as "null", and "&=" is escaped
  // to %26%3D so that it cannot split the query.
  it.each([
    ['/q', '/q?a=1%202&b=null&c=%26%3D'],
    ['/q?x=1', '/q?x=1&a=1%202&b=null&c=%26%3D'],
  ])('appends the parameters to %s', async (path, sent) => {
    await call(path, { params: { a: '1 2', b: undefined, c: '&=' } });
    expect(lastRequest().url).toBe(sent);
  });

  it('sends a GET without parameters as built, with the header values as texts', async () => {
    // An absent header value is not dropped: null goes out as the text "null", just as it does for
    // parameters. The trailing slash of the path must survive too.
    await call('/plain/path/', { headers: { 'X-Count': 3, 'X-Absent': null } });
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/plain/path/' });
    expect(lastRequest().headers).toMatchObject({ 'x-count': '3', 'x-absent': 'null' });
    expect(lastRequest().body).toHaveLength(0);
  });

  it('sends DELETE as DELETE', async () => {
    await call('/gone', { callType: ApiCallType.DELETE });
    expect(lastRequest().method).toBe('DELETE');
  });

  it('puts "https://" in front of a URL without a scheme', async () => {
    const nodeFetch = globalThis.fetch;
    const urls: string[] = [];
    // Notes each address and passes the call on, so the test sees the URL as the manager hands it
    // to fetch.
    globalThis.fetch = (input, init) => {
      urls.push(String(input));
      return nodeFetch(input, init);
    };
    try {
      const response = await api.makeApiCall(server.host, false, 'bare', ApiCallType.GET, {}, {});
      // The test server speaks plain HTTP, so the TLS handshake fails.
      expect(response.statusCode).toBe(-1);
      // The single entry also shows that a failed HTTPS attempt is neither repeated nor retried
      // over plain HTTP.
      expect(urls).toEqual([`https://${server.host}`]);
    } finally {
      globalThis.fetch = nodeFetch;
    }
  });
});

describe('requests with a body', () => {
  it('form-encodes the fields in order, with "null" for an absent value', async () => {
    // Held in a variable because the test looks at the map again after the call.
    const headers: ApiValueMap = { 'X-Id': 'a' };
    await call('/form', {
      callType: ApiCallType.POST,
      headers,
      params: {
        email: 'a+b&c@x.com',
        name: 'Zoë Smith',
        blank: '',
        absent: undefined,
        qty: 100,
        price: new JsonDouble(100),
      },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    // A "+" must be sent as %2B, since a form parser reads a bare "+" as a space. Here a space
    // becomes "+", unlike the %20 in a query, and "ë" becomes its two UTF-8 bytes. The number 100
    // stays "100", while `JsonDouble` keeps "100.0".
    expect(request.body.toString()).toBe(
      'email=a%2Bb%26c%40x.com&name=Zo%C3%AB+Smith&blank=&absent=null&qty=100&price=100.0',
    );
    // The charset is added on the way out only; the caller's map, checked below, holds the type
    // without it.
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // Reading the body with a standard form parser proves that the escaping can be undone.
    expect(new URLSearchParams(request.body.toString()).get('email')).toBe('a+b&c@x.com');
    // The content type is added to the caller's own header map.
    expect(headers).toEqual({ 'X-Id': 'a', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it.each([
    ['content-type', 'application/x-www-form-urlencoded'],
    ['CONTENT-TYPE', 'application/x-www-form-urlencoded; charset=utf-8'],
  ])('keeps a content type already held as "%s"', async (name, value) => {
    const headers: ApiValueMap = { [name]: value };
    await call('/form', {
      callType: ApiCallType.POST,
      headers,
      params: { a: '1' },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    // The name is looked up without regard to case, so no second `Content-Type` key joins the
    // caller's own. The first row has its charset added on the wire, and the second does not get
    // it twice.
    expect(Object.keys(headers)).toEqual([name]);
    expect(lastRequest().headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
  });

  // The body would be form-encoded while the header promised JSON, so the mismatch ends the call
  // before anything reaches the server.
  it('refuses to send form fields under another content type', async () => {
    const response = await call('/form', {
      callType: ApiCallType.POST,
      headers: { 'Content-Type': 'application/json' },
      params: { a: '1' },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    expect(response).toEqual(new ApiCallResponse(undefined, -1));
    expect(server.requests).toHaveLength(0);
  });

  // TEXT sends the same JSON text as JSON does and differs only in its media type. An undefined
  // value is written as null, where plain `JSON.stringify` would drop the key. With NONE or no
  // body type the parameters are left out altogether, and no content type is sent.
  it.each([
    [
      ApiCallType.POST,
      BodyType.JSON,
      'application/json; charset=utf-8',
      '{"a":"é","n":1,"x":null}',
    ],
    [ApiCallType.PUT, BodyType.TEXT, 'text/plain; charset=utf-8', '{"a":"é","n":1,"x":null}'],
    [ApiCallType.PATCH, BodyType.NONE, undefined, ''],
    [ApiCallType.POST, undefined, undefined, ''],
  ])('%s with %s sends %s', async (callType, bodyType, contentType, body) => {
    await call('/body', { callType, params: { a: 'é', n: 1, x: undefined }, bodyType });
    const request = lastRequest();
    // Drops the enum prefix where the value has one, which leaves the bare HTTP method.
    expect(request.method).toBe(callType.replace('ApiCallType.', ''));
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.body.toString('utf8')).toBe(body);
  });
});

describe('multipart requests', () => {
  it('sends the text fields, then every file as a part with its media type', async () => {
    const file = (name: string, bytes: number[]) =>
      new WFUploadedFile({ name, bytes: new Uint8Array(bytes) });
    const headers: ApiValueMap = { 'X-Id': 'a' };
    await call('/upload', {
      callType: ApiCallType.POST,
      headers,
      params: {
        photo: file('shelf.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
        note: 'Zoë',
        count: 2,
        scans: [file('a.pdf', [1]), file('b', [2, 3])],
      },
      bodyType: BodyType.MULTIPART,
    });
    const request = lastRequest();
    const contentType = String(request.headers['content-type']);
    // The caller's map only gets the bare type; the boundary, without which a server could not
    // split the parts, has to appear on the wire.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Latin-1 maps every byte to one character, so text can be searched for in a body that also
    // holds binary data.
    const body = request.body.toString('latin1');
    const order = ['name="note"', 'name="count"', 'name="photo"', 'filename="a.pdf"'];
    // The positions equal their sorted copy only if they ascend. `photo` comes first in the
    // parameters, yet its part must follow `note` and `count`.
    expect(order.map((part) => body.indexOf(part))).toEqual(
      order.map((part) => body.indexOf(part)).sort((a, b) => a - b),
    );
    // Node's parser reads the parts back; the app's FormData type knows no get().
    const form = (await new Response(new Uint8Array(request.body), {
      headers: { 'Content-Type': contentType },
    }).formData()) as unknown as { get(name: string): unknown; getAll(name: string): unknown[] };
    expect(form.get('note')).toBe('Zoë');
    expect(form.get('count')).toBe('2');
    const photo = form.get('photo') as File;
    expect([photo.name, photo.type]).toEqual(['shelf.png', 'image/png']);
    // Compared byte by byte, because a file must not pass through a text encoding: 0x89 read as a
    // character and written as UTF-8 would become two bytes.
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a,
    ]);
    const scans = form.getAll('scans') as File[];
    // A list of files gives one part per file, all under the same field name and in list order.
    expect(scans.map((scan) => scan.name)).toEqual(['a.pdf', 'b']);
    expect(scans[0].type).toBe('application/pdf');
    // A file name without a known media type sends its part without a content type.
    const boundary = contentType.slice(contentType.indexOf('=') + 1);
    expect(body).toContain(
      `--${boundary}\r\ncontent-disposition: form-data; name="scans"; filename="b"\r\n`,
    );
  });
});

describe('reading the reply', () => {
  // Joins raw bytes into the middle of a JSON text, so the same name can be sent in different
  // encodings.
  const cafe = (bytes: number[]) =>
    Buffer.from([...Buffer.from('{"name":"Caf'), ...bytes, ...Buffer.from('"}')]);
  const utf8 = [0xc3, 0xa9];
  const latin1 = [0xe9];

  // The charset name is matched without regard to case or quotes. The body is parsed as JSON
  // whatever the media type says, which is why the text/plain and text/html rows still give a
  // name. Read as Latin-1, the two UTF-8 bytes of "é" turn into the two characters "Ã©".
  it.each([
    ['application/json; charset=utf-8', utf8, 'Café'],
    ['application/json; charset="UTF-8"', utf8, 'Café'],
    ['application/json; charset=ISO-8859-1', latin1, 'Café'],
    ['application/json; charset=latin1', latin1, 'Café'],
    ['text/plain; charset=us-ascii', [0x65], 'Cafe'],
    // JSON names no charset parameter of its own: it is UTF-8.
    ['application/json', utf8, 'Café'],
    ['application/problem+json', utf8, 'Café'],
    // Other types without a known charset are read as Latin-1.
    ['text/plain', utf8, 'CafÃ©'],
    ['text/html; charset=no-such-charset', utf8, 'CafÃ©'],
    [undefined, utf8, 'CafÃ©'],
  ])('decodes a reply of type %s', async (contentType, bytes, name) => {
    // The row without a type needs the header to be missing, not present with an empty value.
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    server.respond = () => ({ headers, body: cafe(bytes) });
    const response = await call('/cafe');
    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toEqual({ name });
  });

  // Bytes that do not fit the charset are not replaced or read again in another one: the whole
  // body is dropped. The row with type "json" has a valid body, so there the header alone is the
  // cause. A literal null ends up the same as an unreadable body.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', cafe([0xc3, 0x28])],
    ['malformed UTF-8 without a charset', 'application/json', cafe([0xe9])],
    ['a byte above 127 in US-ASCII', 'application/json; charset=US-ASCII', cafe(latin1)],
    ['an unparsable content type', 'json', Buffer.from('{}')],
    ['an empty body', 'application/json', Buffer.alloc(0)],
    ['the literal null', 'application/json', Buffer.from('null')],
    ['an HTML page', 'text/html', Buffer.from('<html>Bad gateway</html>')],
  ])('gives no body for %s, keeping the status', async (_, contentType, body) => {
    // A status other than 200 shows that it is taken from the reply and not filled in when the
    // body cannot be read.
    server.respond = () => ({ status: 502, headers: { 'Content-Type': contentType }, body });
    const response = await call('/bad');
    expect(response.statusCode).toBe(502);
    expect(response.jsonBody).toBeUndefined();
    expect(response.succeeded).toBe(false);
  });

  // `JSON.parse` would turn both numbers into 100. The reader keeps 100.0 as a `JsonDouble`, so it
  // can be sent back as "100.0".
  it('keeps 100 and 100.0 apart, and an empty array empty', async () => {
    server.respond = () => ({
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":100,"b":100.0,"c":[]}',
    });
    const { jsonBody } = await call('/numbers');
    expect(jsonBody).toEqual({ a: 100, b: new JsonDouble(100), c: [] });
  });

  // The rows sit on both sides of each limit: 200 and 299 still count as success, 199 and 300 do
  // not. -1 is the status of a call that got no usable reply.
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [-1, false],
  ])('status %i succeeded: %s', (status, succeeded) => {
    expect(new ApiCallResponse(undefined, status).succeeded).toBe(succeeded);
  });
});

describe('failures', () => {
  // A refused connection means the server cannot have acted on the request, so the outcome is
  // known and repeating the call is harmless.
  it('gives status -1, not sent, when nothing listens', async () => {
    const port = await closedPort();
    const response = await api.makeApiCall(
      `http://127.0.0.1:${port}/x`,
      false,
      'down',
      ApiCallType.GET,
      {},
      {},
    );
    expect(response).toEqual(new ApiCallResponse(undefined, -1, 'notSent'));
    expect(response.isOutcomeUnknown).toBe(false);
  });

  // The time limit covers the whole exchange. In the `stallBody` rows the status line and headers
  // do arrive, yet the call still ends as unanswered, because the body never completes.
  it.each([
    ['never answers', ApiCallType.GET, () => 'hang' as const],
    ['stalls in the body', ApiCallType.GET, () => ({ stallBody: true })],
    ['never answers a POST', ApiCallType.POST, () => 'hang' as const],
    ['stalls in the body of a POST', ApiCallType.POST, () => ({ stallBody: true })],
  ])(
    'gives status -1, no answer, when the server %s past the time-out',
    async (_, callType, respond) => {
      // Short enough to end the call quickly; the limit of 5000 ms checked below leaves room for a
      // slow machine.
      jest.replaceProperty(settings, 'requestTimeoutMs', 300);
      server.respond = respond;
      const started = Date.now();
      const response = await call('/slow', {
        callType,
        params: { a: '1' },
        bodyType: callType === ApiCallType.POST ? BodyType.X_WWW_FORM_URL_ENCODED : undefined,
      });
      expect(response).toEqual(ApiCallResponse.failed('noAnswer'));
      // The server has the request and may have carried it out, so the caller must not take this
      // failure to mean that nothing happened.
      expect(response.isOutcomeUnknown).toBe(true);
      expect(Date.now() - started).toBeLessThan(5000);
      // Exactly one request: the manager does not retry by itself, which for a POST could do the
      // same thing twice.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('gives no answer when the connection drops before the reply', async () => {
    const dropping = await startDroppingServer();
    try {
      const response = await api.makeApiCall(
        `${dropping.url}/orders`,
        false,
        'dropped',
        ApiCallType.POST,
        {},
        { qty: '1' },
        BodyType.X_WWW_FORM_URL_ENCODED,
      );
      expect(response).toEqual(ApiCallResponse.failed('noAnswer'));
      // The server did receive the order before it dropped the connection. That is why the result
      // is `noAnswer` and not `notSent`, although fetch reports a network error in either case.
      expect(dropping.received()).toBe(1);
    } finally {
      await dropping.close();
    }
  });

  // Both rows fail before a connection is opened: a host name cannot contain a space, and fetch
  // refuses a header value with a line break. The error must come back as a response, not as a
  // rejected promise.
  it.each([
    ['an unparsable URL', 'http://exa mple/x', {}],
    ['a header value with a line break', `http://127.0.0.1:1/x`, { 'X-A': 'a\r\nb' }],
  ])('gives status -1, not sent, for %s', async (_, url, headers) => {
    const response = await api.makeApiCall(url, false, 'bad', ApiCallType.POST, headers, {});
    expect(response).toEqual(ApiCallResponse.failed('notSent'));
  });
});

describe('redirects', () => {
  // A second server on a port of its own, so that following the redirect really changes the
  // address and can be seen in a separate log.
  let target: TestServer;
  beforeAll(async () => {
    target = await startTestServer(() => ({
      headers: { 'Content-Type': 'application/json' },
      body: '{"ok":true,"order_id":1}',
    }));
  });
  afterAll(() => target.close());
  // Runs after the outer `beforeEach`, so the redirect set here replaces the plain JSON reply. The
  // outer hook does not clear the log of `target`.
  beforeEach(() => {
    target.requests.length = 0;
    server.respond = () => ({ status: 302, headers: { Location: `${target.url}/portal` } });
  });

  /** React Native's fetch on Android: it follows every redirect, whatever the request asks. */
  function followingFetch(): jest.SpyInstance {
    const nodeFetch = globalThis.fetch;
    // `nodeFetch` is taken before the spy is installed; calling `globalThis.fetch` inside the spy
    // would call the spy again without end.
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await nodeFetch(input, { ...init, redirect: 'follow' });
      // Its responses have the final address but no `redirected` flag.
      return {
        status: response.status,
        url: response.url,
        type: 'default',
        headers: response.headers,
        arrayBuffer: () => response.arrayBuffer(),
      } as unknown as Response;
    });
  }

  const post = () =>
    call('/orders', {
      callType: ApiCallType.POST,
      params: { qty: '1' },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });

  it('stops a POST at the redirect: not succeeded, and nothing sent on', async () => {
    const response = await post();
    // A redirect counts as known and not done, unlike a time-out. The form fields must not reach
    // the address that the redirect names.
    expect(response).toEqual(ApiCallResponse.failed('redirected'));
    expect(response.succeeded).toBe(false);
    expect(response.isOutcomeUnknown).toBe(false);
    expect(target.requests).toHaveLength(0);
  });

  it('tells a POST that the platform followed to another address by its final address', async () => {
    const fetchSpy = followingFetch();
    try {
      const response = await post();
      // Here the redirect target was reached and answered 200 with `"ok":true`, which looks just
      // like a placed order. Only the final address, compared with the one asked for, shows that
      // the reply came from somewhere else.
      expect(target.requests).toHaveLength(1);
      expect(response).toEqual(ApiCallResponse.failed('redirected'));
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // Guards the other side of the address check: a reply whose address matches the request must not
  // be taken for a redirected one.
  it('takes a POST answered at its own address as it came, on a following platform too', async () => {
    server.respond = () => ({
      status: 201,
      headers: { 'Content-Type': 'application/json' },
      body: '{"ok":true}',
    });
    const fetchSpy = followingFetch();
    try {
      const response = await post();
      expect(response).toEqual(new ApiCallResponse({ ok: true }, 201, 'answered'));
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // Reading from another address changes nothing on the server, so a plain GET takes the final
  // reply as its own.
  it('follows a GET to its end, as before', async () => {
    const response = await call('/products');
    expect(target.requests.map((r) => r.url)).toEqual(['/portal']);
    expect(response).toEqual(new ApiCallResponse({ ok: true, order_id: 1 }, 200, 'answered'));
  });

  // Host case, a default port, the query, percent-encoding and an empty path against "/" make no
  // difference: the second pair is equal although only one side has ":443" and "?x=1". A different
  // host, scheme, port or path does, so 8080 against the default port is another address.
  it.each([
    ['http://127.0.0.1:8080/kelmo/b2b/order', 'http://127.0.0.1:8080/kelmo/b2b/order', true],
    ['https://API.example.test:443/a%20b?x=1', 'https://api.example.test/a b', true],
    ['http://host/', 'http://host', true],
    ['http://host/kelmo/%7Eorder', 'http://host/kelmo/~order', true],
    ['http://host/kelmo/order', 'http://portal.test/login', false],
    ['http://host/kelmo/order', 'https://host/kelmo/order', false],
    ['http://host:8080/kelmo/order', 'http://host/kelmo/order', false],
    ['http://host/kelmo/order', 'http://host/kelmo/v2/order', false],
  ])('compares the addresses %s and %s: same %s', (a, b, same) => {
    expect(isSameAddress(a, b)).toBe(same);
  });
});

describe('aborting', () => {
  // Separate from `call` because the signal travels in the options argument, which `call` does not
  // pass on.
  function callWith(path: string, signal: AbortSignal, callType: ApiCallType = ApiCallType.GET) {
    return api.makeApiCall(
      `${server.url}${path}`,
      false,
      `aborted${++callCounter}`,
      callType,
      {},
      {},
      callType === ApiCallType.POST ? BodyType.X_WWW_FORM_URL_ENCODED : undefined,
      { signal },
    );
  }

  it.each([
    ['before its reply', () => 'hang' as const],
    ['while its body arrives', () => ({ stallBody: true })],
  ])('ends a call aborted %s as a failed response, at once', async (_, respond) => {
    // Far beyond the test's own wait: only the abort can end the call in time.
    const timeout = jest.replaceProperty(settings, 'requestTimeoutMs', 20_000);
    server.respond = respond;
    const controller = new AbortController();
    const started = Date.now();
    try {
      const response = callWith('/slow', controller.signal);
      // Gives the request time to arrive, so the abort hits a call in progress; the count of one
      // request below confirms it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      controller.abort();
      // An abort resolves to a failed response and does not reject, so callers need no `catch` for
      // it. It is `noAnswer` because the request had already left.
      await expect(response).resolves.toEqual(ApiCallResponse.failed('noAnswer'));
      expect(Date.now() - started).toBeLessThan(2000);
      expect(server.requests).toHaveLength(1);
    } finally {
      timeout.restore();
    }
  });

  it('sends nothing for a signal aborted already', async () => {
    const controller = new AbortController();
    controller.abort();
    const response = await callWith('/x', controller.signal, ApiCallType.POST);
    // The counterpart of the case above: with nothing sent the outcome is certain, hence
    // `notSent`, even for a POST.
    expect(response).toEqual(ApiCallResponse.failed('notSent'));
    expect(server.requests).toHaveLength(0);
  });

  it('does not decode a reply that was read after the abort', async () => {
    const controller = new AbortController();
    // Spied on without a replacement, so the real decoder would run if it were called.
    const decode = jest.spyOn(ApiCallResponse, 'fromHttpResponse');
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      // Aborts inside the body read and still delivers the bytes. Reading therefore succeeds, and
      // only a check of the signal afterwards can stop the decoding.
      arrayBuffer: async () => {
        controller.abort();
        return new TextEncoder().encode('[1, 2, 3]').buffer;
      },
    } as unknown as Response);
    try {
      const response = await callWith('/x', controller.signal);
      expect(response).toEqual(ApiCallResponse.failed('noAnswer'));
      expect(decode).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
      decode.mockRestore();
    }
  });

  it('leaves a call whose signal was not aborted alone', async () => {
    const response = await callWith('/x', new AbortController().signal);
    expect(response.statusCode).toBe(200);
  });
});

describe('dot segments', () => {
  // A URL parser resolves dot segments, so "/kelmo/orders/byid/.." would go out as
  // "/kelmo/orders/", a different operation. The parser also accepts %2E for a dot, takes "\" for
  // "/" and drops a tab, so these spellings have to be caught too, as has an address without a
  // scheme.
  it.each([
    'http://127.0.0.1:1/kelmo/orders/byid/..',
    'http://127.0.0.1:1/kelmo/orders/byid/.',
    'http://127.0.0.1:1/kelmo/./orders',
    'http://127.0.0.1:1/kelmo/%2E%2e/x',
    'http://127.0.0.1:1/kelmo/.%2E?q=1',
    'http://127.0.0.1:1/kelmo\\..\\x',
    'http://127.0.0.1:1/kelmo/.\t./x',
    '127.0.0.1:1/kelmo/..',
  ])('are never sent: %s', async (url) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const response = await api.makeApiCall(url, false, 'dots', ApiCallType.GET, {}, {});
      expect(response).toEqual(new ApiCallResponse(undefined, -1));
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // Only a segment that is exactly one or two dots is special. Three dots, a dot beside other
  // characters, and dots in the query or the fragment must go through unchanged.
  it('leave other dots in a path, a query or a host alone', async () => {
    for (const path of ['/a/.../b', '/a/.b/c.', '/a?x=..', '/a#..', '/a/%2e%2e%2e']) {
      await call(path);
      // A fragment is never sent to a server, so "/a#.." arrives as "/a".
      expect(lastRequest().url).toBe(path.split('#')[0]);
    }
  });
});

describe('response cache', () => {
  const json = (status: number, body: string) => () => ({
    status,
    headers: { 'Content-Type': 'application/json' },
    body,
  });

  it('answers an equal cached call from memory once it succeeded', async () => {
    server.respond = json(200, '{"rrp":"12.50"}');
    // The same headers in another order must still hit the cache in the next call.
    const first = await call('/rrp/1', { cache: true, callName: 'rrp', headers: { a: '1', b: 2 } });
    const second = await call('/rrp/1', {
      cache: true,
      callName: 'rrp',
      headers: { b: 2, a: '1' },
    });
    // `toBe` asks for the very same object: callers share the stored response, so changing its
    // body would change it for all of them.
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);
    // Another URL, or the cache off, goes to the network.
    await call('/rrp/2', { cache: true, callName: 'rrp', headers: { a: '1', b: 2 } });
    await call('/rrp/1', { callName: 'rrp', headers: { a: '1', b: 2 } });
    expect(server.requests).toHaveLength(3);
  });

  // If the 500 were stored, the second call would repeat "busy" from memory and the server's
  // recovery would stay hidden.
  it('does not keep an error reply', async () => {
    server.respond = json(500, '{"error":"busy"}');
    const failed = await call('/rrp/3', { cache: true, callName: 'rrp' });
    expect(failed).toEqual(new ApiCallResponse({ error: 'busy' }, 500));
    server.respond = json(200, '{"rrp":"9"}');
    const retried = await call('/rrp/3', { cache: true, callName: 'rrp' });
    expect(retried.jsonBody).toEqual({ rrp: '9' });
    expect(server.requests).toHaveLength(2);
  });

  it('does not keep a failed request', async () => {
    const port = await closedPort();
    const url = `http://127.0.0.1:${port}/rrp`;
    // The cache is shared by the whole process and may already hold entries from earlier tests, so
    // the size is compared with its earlier value and not with zero.
    const before = ApiManager.apiCache.size;
    const response = await api.makeApiCall(url, true, 'rrp', ApiCallType.GET, {}, {});
    expect(response.statusCode).toBe(-1);
    expect(ApiManager.apiCache.size).toBe(before);
  });
});

describe('ApiCallRecord', () => {
  const record = (headers: ApiValueMap, params: ApiValueMap = {}, bodyType?: BodyType) =>
    new ApiCallRecord('NRgetProductRRP', 'https://h/x', headers, params, null, bodyType);

  // Records that are equal must have equal hashes, or a lookup by hash would miss the entry. 100
  // and 100.0 count as equal here, although they are sent as different texts.
  it.each([
    ['maps in another order', { a: '1', b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: '1' }],
    ['100 and 100.0', { n: 100 }, { n: new JsonDouble(100) }],
    ['null and undefined', { n: null }, { n: undefined }],
  ])('is equal, with an equal hash, for %s', (_, a, b) => {
    expect(record(a).equals(record(b))).toBe(true);
    expect(record(a).hashCode).toBe(record(b).hashCode);
  });

  // Order counts in a list but not in a map. A key with null differs from no key at all, and 1
  // differs from "1" even though both are sent as the same text.
  it.each([
    ['another value', { a: '1' }, { a: '2' }],
    ['a list in another order', { a: [1, 2] }, { a: [2, 1] }],
    ['a missing key', { a: '1', b: null }, { a: '1' }],
    ['a number against its text', { a: 1 }, { a: '1' }],
  ])('is not equal for %s', (_, a, b) => {
    expect(record(a).equals(record(b))).toBe(false);
  });

  // Each record in the loop differs from `base` in a single field, so a comparison that left a
  // field out would fail on exactly that entry.
  it('compares every field', () => {
    const base = new ApiCallRecord('c', 'u', { h: 1 }, { p: 1 }, null, BodyType.JSON);
    expect(base.equals(new ApiCallRecord('c', 'u', { h: 1 }, { p: 1 }, null, BodyType.JSON))).toBe(
      true,
    );
    for (const other of [
      new ApiCallRecord('d', 'u', { h: 1 }, { p: 1 }, null, BodyType.JSON),
      new ApiCallRecord('c', 'v', { h: 1 }, { p: 1 }, null, BodyType.JSON),
      new ApiCallRecord('c', 'u', { h: 2 }, { p: 1 }, null, BodyType.JSON),
      new ApiCallRecord('c', 'u', { h: 1 }, { p: 2 }, null, BodyType.JSON),
      new ApiCallRecord('c', 'u', { h: 1 }, { p: 1 }, 'x', BodyType.JSON),
      new ApiCallRecord('c', 'u', { h: 1 }, { p: 1 }, null, undefined),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
    // The spread copies the fields but not the class, and equality asks for a real
    // `ApiCallRecord`.
    expect(base.equals({ ...base })).toBe(false);
  });

  // The headers carry the service-token secret and the parameters may carry a password, so neither
  // the text form nor the JSON form of a record may show them if it lands in a log.
  it('shows no header or parameter value in its text', () => {
    const secret = 'f'.repeat(64);
    const shown = record({ 'CF-Access-Client-Secret': secret }, { password: 'hunter2' });
    expect(`${shown} ${JSON.stringify({ shown })}`).not.toMatch(/f{64}|hunter2/);
  });
});

describe('helpers', () => {
  it('turns values into texts, in order', () => {
    const map = { z: 1, a: undefined, m: new JsonDouble(2), l: ['x', 1], t: true };
    expect(ApiManager.toStringMap(map)).toEqual({
      z: '1',
      a: 'null',
      m: '2.0',
      l: '[x, 1]',
      t: 'true',
    });
    // `toEqual` ignores key order, so the order is checked by itself; it decides the order of the
    // fields in a form body.
    expect(Object.keys(ApiManager.toStringMap(map))).toEqual(['z', 'a', 'm', 'l', 't']);
    // Names are escaped as well as values, and a space becomes %20 here, not the "+" of a form
    // body.
    expect(ApiManager.asQueryParams({ 'k y': 'a&b', e: '' })).toBe('k%20y=a%26b&e=');
  });

  // The extension is matched without regard to case. An unknown or missing extension gives null
  // and not a general binary type.
  it.each([
    ['photo.PNG', { type: 'image', subtype: 'png', parameters: {} }],
    ['report.pdf', { type: 'application', subtype: 'pdf', parameters: {} }],
    ['archive.no-such-extension', null],
    ['README', null],
  ])('knows the media type of %s', (fileName, mediaType) => {
    expect(ApiManager.getMediaType(fileName)).toEqual(mediaType);
  });

  it('sets no content type without a body', () => {
    const headers: ApiValueMap = {};
    expect(ApiManager.createBody(headers, { a: 1 }, BodyType.NONE)).toBeUndefined();
    expect(headers).toEqual({});
    // For multipart the parameters come back unencoded and the header has no boundary yet; both
    // are completed later, when the request is sent.
    expect(ApiManager.createBody(headers, { a: 1 }, BodyType.MULTIPART)).toEqual({ a: 1 });
    expect(headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });
});
