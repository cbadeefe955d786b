/*
 * Drives the customer service routes over real HTTP and checks both the answers and what was kept
 * afterwards. The first suite covers well-formed forms: which messages and relayed inquiries are
 * accepted, which are refused and with what code, and how a thread's state moves. The second sends
 * hand-written multipart bodies that break the format. Every test gets a fresh server, guest and
 * thread from `beforeEach`, so a check for an empty list means that this test's request stored
 * nothing. Relayed inquiries are read back through the `__test__` routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

/**
 * A record the relay accepts as it stands, with each required key present. The refusal cases
 * spread it and spoil one key, so the spoiled key is the sole reason for the 400. A key added to
 * the server's table must be added here too.
 */
const RECORD = {
  userId: null,
  firebaseAppInstallationId: 'fid',
  userFlags: null,
  userTestGroup: null,
  joinedAt: null,
  accountProvider: null,
  gender: null,
  email: null,
  entryCount: 0,
  themeCount: null,
  threadId: null,
  knotId: null,
  category: 'BUG',
  appVersion: '3.4.1',
  previousAppVersion: null,
  buildNumber: '341',
  country: 'KR',
  deviceLocale: 'ko',
  locale: 'ko',
  deviceName: 'Pixel',
  deviceModel: 'Pixel 7',
  screenWidth: 412,
  screenHeight: 915,
  pixelRatio: 2.625,
  errorCode: '',
  os: 'Android',
  osVersion: '14',
  memorySize: 7747,
  availableMemorySize: null,
  data: {},
  message: 'hello',
};

/**
 * The bytes are just ones, not a real image; the declared type is what makes it a picture here.
 * `size` lets a case go to either side of the limits: 0 for an empty file, 2048 for one too large.
 */
const png = (size = 16) => new Blob([new Uint8Array(size).fill(1)], { type: 'image/png' });

describe('stand-in customer service forms', () => {
  let server: TestServer;
  let token: string;
  let threadId: number;

  beforeEach(async () => {
    // The limit is lowered to 1024 bytes so that a 2048-byte picture is already over it and the
    // test stays small.
    server = await startTestServer({ inquiryFileLimitBytes: 1024 });
    const api = apiOf(server);
    token = await api.guest();
    const thread = await api.call('v2/customer-service/threads/', {
      method: 'POST',
      token,
      body: {
        app_version: '1',
        category: 'ETC',
        country: 'KR',
        device: 'd',
        error_code: '',
        os_version: '1',
      },
    });
    threadId = (thread.json as { id: number }).id;
  });
  afterEach(() => server.close());

  // A `FormData` body is sent without a content type because `fetch` must write that header
  // itself, with the boundary it chose. A string goes out as JSON, which gives the multipart
  // routes a body they must refuse.
  const send = async (path: string, form: FormData | string, withToken = true) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method: 'POST',
      headers: {
        ...(withToken ? { cookie: `access_token=${token}` } : {}),
        ...(typeof form === 'string' ? { 'content-type': 'application/json' } : {}),
      },
      body: form,
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // `append` keeps repeated names, which the duplicate field and multiple picture cases depend on;
  // `set` would keep just the last. A blob without a file name is sent as `a.png`.
  const form = (parts: Array<[string, string | Blob, string?]>) => {
    const f = new FormData();
    for (const [name, value, file] of parts) {
      if (typeof value === 'string') f.append(name, value);
      else f.append(name, value, file ?? 'a.png');
    }
    return f;
  };

  // Each row is a title, the parts and the expected code. Eleven pictures and thirty differ on
  // purpose: the parser allows 11 files, so eleven get through to the form reader, whose maximum
  // of 10 answers `too_many_files`, while thirty stop at the parser's own limit with the general
  // code.
  it.each([
    [
      'speaking as the support team',
      [
        ['speaker', 'MANAGER'],
        ['message', 'hi'],
      ],
      'invalid_speaker',
    ],
    ['without a message', [['speaker', 'USER']], 'invalid'],
    [
      'with an empty message and no picture',
      [
        ['speaker', 'USER'],
        ['message', '  '],
      ],
      'empty_message',
    ],
    [
      'with an unknown field',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ['admin', '1'],
      ],
      'unexpected_field',
    ],
    [
      'with a field given twice',
      [
        ['speaker', 'USER'],
        ['speaker', 'USER'],
        ['message', 'hi'],
      ],
      'duplicate_field',
    ],
    [
      'with a file that is no picture',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ['files', new Blob(['x'], { type: 'text/html' })],
      ],
      'unsupported_file_type',
    ],
    [
      'with a file under another name',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ['photo', png()],
      ],
      'unexpected_field',
    ],
    [
      'with an empty picture',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ['files', png(0)],
      ],
      'empty_file',
    ],
    [
      'with a picture over the size limit',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ['files', png(2048)],
      ],
      'bad_request',
    ],
    [
      'with eleven pictures',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ...Array.from({ length: 11 }, () => ['files', png()] as [string, Blob]),
      ],
      'too_many_files',
    ],
    [
      'with thirty pictures',
      [
        ['speaker', 'USER'],
        ['message', 'hi'],
        ...Array.from({ length: 30 }, () => ['files', png()] as [string, Blob]),
      ],
      'bad_request',
    ],
  ] as Array<[string, Array<[string, string | Blob]>, string]>)(
    'refuses a message %s',
    async (_name, parts, code) => {
      const res = await send(`v2/customer-service/threads/${threadId}/knots/`, form(parts));
      expect(res).toMatchObject({ status: 400, json: { code } });
      // Read back through the API, so a refusal that still left a message behind would fail here.
      const knots = await apiOf(server).call(`v2/customer-service/threads/${threadId}/knots/`, { token });
      expect(knots.json).toEqual({ result: [] });
    },
  );

  // Counted as the inquiry page counts: in characters, an emoji with a skin tone or a family being one.
  const TONED = '\u{1F44D}\u{1F3FD}';
  // Four people of 4 bytes each and three joiners of 3 bytes each make 16 + 9 = 25 bytes, yet one
  // character. In UTF-16 it is 11 units, so a limit on `length` or on bytes would cut in far too
  // early.
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  // The pairs sit on both sides of the limit: 8000 passes and 8001 fails whether a character is
  // one unit or four. The families reach 200,000 bytes and so also test the byte limit on the
  // field.
  it.each([
    ['8000 letters', 'a'.repeat(8000), 200],
    ['8000 toned emoji (32000 UTF-16 units)', TONED.repeat(8000), 200],
    ['8000 families (25 bytes each)', FAMILY.repeat(8000), 200],
    ['8001 letters', 'a'.repeat(8001), 400],
    ['8001 toned emoji', TONED.repeat(8001), 400],
  ])('takes a message of up to 8000 characters: %s', async (_name, message, status) => {
    const res = await send(
      `v2/customer-service/threads/${threadId}/knots/`,
      form([
        ['speaker', 'USER'],
        ['message', message],
      ]),
    );
    expect(res.status).toBe(status);
    const knots = await apiOf(server).call(`v2/customer-service/threads/${threadId}/knots/`, { token });
    const kept = (knots.json as { result: { message: string }[] }).result.map((k) => k.message);
    // An accepted message must come back exactly as sent, which shows that it was not shortened to
    // fit.
    if (status === 200) expect(kept).toEqual([message]);
    else {
      expect(res.json).toMatchObject({ code: 'field_too_long' });
      expect(kept).toEqual([]);
    }
  });

  // This route takes JSON, so the length passes the schema's bound first and the character count
  // after it.
  it('takes an answer of up to 8000 characters from the support team’s hook', async () => {
    const answer = (message: string) =>
      fetch(`${server.apiBase}__test__/customer-service/threads/${threadId}/answer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message }),
      });
    expect((await answer(TONED.repeat(8000))).status).toBeLessThan(300);
    // 8001 toned emoji are 16,002 code points. The code `field_too_long` shows that the character
    // count refused them, so the schema's bound has to be loose enough to let them by.
    const refused = await answer(TONED.repeat(8001));
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ code: 'field_too_long' });
  });

  // The message travels inside the record here, so the `json` field must have room for its 200,000
  // bytes and the other keys as well.
  it('relays an inquiry whose message is 8000 families', async () => {
    const record = { ...RECORD, message: FAMILY.repeat(8000) };
    const res = await send('relay/inquiries/', form([['json', JSON.stringify(record)]]), false);
    expect(res.status).toBe(201);
  });

  // The first request has a valid session, so the body's type is all that is wrong with it. The
  // second has a good form and lacks just the cookie.
  it('refuses a message that is not a form, and one without a session', async () => {
    expect(
      (await send(`v2/customer-service/threads/${threadId}/knots/`, '{"speaker":"USER"}')).json,
    ).toMatchObject({
      code: 'not_multipart',
    });
    const anonymous = await send(
      `v2/customer-service/threads/${threadId}/knots/`,
      form([
        ['speaker', 'USER'],
        ['message', 'hi'],
      ]),
      false,
    );
    expect(anonymous.status).toBe(401);
  });

  // The log is sent as `text/plain; charset=utf-8` while the route lists plain `text/plain`, so
  // this also checks that a parameter on the type does no harm.
  it('takes a relayed inquiry without a session and keeps its record', async () => {
    const res = await send(
      'relay/inquiries/',
      form([
        ['json', JSON.stringify(RECORD)],
        ['logFile', new Blob(['log'], { type: 'text/plain; charset=utf-8' }), 'debug.log'],
      ]),
      false,
    );
    expect(res.status).toBe(201);
    // Reads the stored record and the log's text from disk through the test route, not from the
    // answer to the post.
    const kept = (await (await fetch(`${server.apiBase}__test__/relay/inquiries`)).json()) as {
      inquiries: unknown[];
    };
    expect(kept.inquiries).toEqual([
      { id: res.json.id, record: RECORD, photo_count: 0, log_filename: 'debug.log', log: 'log' },
    ]);
  });

  // Walks one thread through its states. It starts as `PENDING`, and the user's first message
  // leaves it there because no answer has come yet; the same kind of message after an answer makes
  // it `SENT`. The order of the steps is what is tested.
  it('keeps a first message pending and calls a reply to an answer sent', async () => {
    const message = (text: string) =>
      send(
        `v2/customer-service/threads/${threadId}/knots/`,
        form([
          ['speaker', 'USER'],
          ['message', text],
        ]),
      );
    // Fetches the thread anew on each call, since the answer to a posted message does not contain
    // the state.
    const state = async () =>
      (
        (await (
          await fetch(`${server.apiBase}v2/customer-service/threads/${threadId}/`, {
            headers: { cookie: `access_token=${token}` },
          })
        ).json()) as { state: string }
      ).state;
    expect((await message('first')).status).toBe(200);
    expect(await state()).toBe('PENDING');
    await fetch(`${server.apiBase}__test__/customer-service/threads/${threadId}/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'answer' }),
    });
    expect(await state()).toBe('NEW_ANSWER');
    expect((await message('reply')).status).toBe(200);
    expect(await state()).toBe('SENT');
  });

  // The two pictures differ in content, so reading `[3]` at index 1 proves their order. Indexes
  // start at 0, which makes 2 the first one past the end.
  it('hands a relayed picture back to a test, in order, and nothing past the last one', async () => {
    const res = await send(
      'relay/inquiries/',
      form([
        ['json', JSON.stringify(RECORD)],
        ['files', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'a.jpg'],
        ['files', new Blob([new Uint8Array([3])], { type: 'image/jpeg' }), 'b.jpg'],
      ]),
      false,
    );
    const photo = (i: number) =>
      fetch(`${server.apiBase}__test__/relay/inquiries/${res.json.id}/photos/${i}`);
    expect([...new Uint8Array(await (await photo(1)).arrayBuffer())]).toEqual([3]);
    expect((await photo(2)).status).toBe(404);
  });

  // `JSON.stringify` drops a key whose value is `undefined`, which is how the record loses
  // `message`. The deep nesting is pasted in as text, 5000 levels of it, in place of the empty
  // `data`. `constructor` is there because a plain lookup in the server's key table would find the
  // inherited one and take the key for a known one.
  it.each([
    ['no record', [['files', png()]]],
    ['a record that is no JSON', [['json', '{"userId": ']]],
    ['a record that is a list', [['json', '[]']]],
    ['a record without a key', [['json', JSON.stringify({ ...RECORD, message: undefined })]]],
    ['a record with a key of another kind', [['json', JSON.stringify({ ...RECORD, entryCount: '3' })]]],
    ['a record with an extra key', [['json', JSON.stringify({ ...RECORD, token: 'x' })]]],
    [
      'a record whose data nests thousands of levels deep',
      [
        [
          'json',
          JSON.stringify(RECORD).replace('"data":{}', `"data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`),
        ],
      ],
    ],
    [
      'a record with a key every object inherits',
      [['json', JSON.stringify({ ...RECORD, constructor: 'x' })]],
    ],
    [
      'two log files',
      [
        ['json', JSON.stringify(RECORD)],
        ['logFile', new Blob(['a'], { type: 'text/plain' })],
        ['logFile', new Blob(['b'], { type: 'text/plain' })],
      ],
    ],
  ] as Array<[string, Array<[string, string | Blob]>]>)(
    'refuses a relayed inquiry with %s',
    async (_name, parts) => {
      expect((await send('relay/inquiries/', form(parts), false)).status).toBe(400);
      const kept = (await (await fetch(`${server.apiBase}__test__/relay/inquiries`)).json()) as {
        inquiries: unknown[];
      };
      // Checked after each refusal, so a record stored before its fault was noticed would show up.
      expect(kept.inquiries).toEqual([]);
    },
  );
});

// These bodies are written by hand because `FormData` produces only well-formed ones. The default
// file limit applies, so size plays no part in the refusals.
describe('stand-in customer service forms with malformed bodies', () => {
  let server: TestServer;
  let token: string;
  let threadId: number;

  beforeEach(async () => {
    server = await startTestServer();
    const api = apiOf(server);
    token = await api.guest();
    const thread = await api.call('v2/customer-service/threads/', {
      method: 'POST',
      token,
      body: {
        app_version: '1',
        category: 'ETC',
        country: 'KR',
        device: 'd',
        error_code: '',
        os_version: '1',
      },
    });
    threadId = (thread.json as { id: number }).id;
  });
  afterEach(() => server.close());

  const B = 'vesperlinBoundary';
  // One complete text part without the closing boundary; the caller adds what follows, or leaves
  // it off.
  const field = (name: string, value: string, eol = '\r\n') =>
    `--${B}${eol}Content-Disposition: form-data; name="${name}"${eol}${eol}${value}${eol}`;
  const filePart = (name: string, type: string, bytes: string) =>
    `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n${bytes}\r\n`;
  // `path` is a function because the table is built while the tests are collected, before
  // `beforeEach` has set `threadId`. A plain string would hold `undefined` as the thread's id.
  const routes = [
    {
      route: 'the message route',
      path: () => `v2/customer-service/threads/${threadId}/knots/`,
      fields: () => field('speaker', 'USER') + field('message', 'hello'),
      fieldName: 'message',
      fileName: 'files',
      fileType: 'image/png',
    },
    {
      route: 'the inquiry relay',
      path: () => 'relay/inquiries/',
      fields: () => field('json', JSON.stringify(RECORD)),
      fieldName: 'json',
      fileName: 'logFile',
      fileType: 'text/plain',
    },
  ];
  type Route = (typeof routes)[number];
  // Apart from the garbage, each body begins with the complete fields of a valid request and goes
  // wrong in its framing. A route that acted on the fields before reaching the end of the form
  // would therefore store something and fail the test.
  const bodies: Array<[string, (r: Route) => { type: string; body: string }]> = [
    ['without a boundary', (r) => ({ type: 'multipart/form-data', body: `${r.fields()}--${B}--\r\n` })],
    [
      'under another boundary',
      (r) => ({ type: 'multipart/form-data; boundary=other', body: `${r.fields()}--${B}--\r\n` }),
    ],
    [
      'cut off in a field',
      (r) => ({
        type: `multipart/form-data; boundary=${B}`,
        body: `${r.fields()}--${B}\r\nContent-Disposition: form-data; name="${r.fieldName}"\r\n\r\nhal`,
      }),
    ],
    [
      'cut off in a file',
      (r) => ({
        type: `multipart/form-data; boundary=${B}`,
        body: `${r.fields()}--${B}\r\nContent-Disposition: form-data; name="${r.fileName}"; filename="a"\r\nContent-Type: ${r.fileType}\r\n\r\nxxxx`,
      }),
    ],
    [
      'of garbage',
      () => ({ type: `multipart/form-data; boundary=${B}`, body: '\u0000\u00ff<not a form>\r\n\r\n--\r\n' }),
    ],
    [
      'with bare line feeds',
      (r) => ({
        type: `multipart/form-data; boundary=${B}`,
        body: `${r.fields().replaceAll('\r\n', '\n')}${filePart(r.fileName, r.fileType, 'abc').replaceAll('\r\n', '\n')}--${B}--\n`,
      }),
    ],
  ];
  // Each route meets each body: 2 routes times 6 bodies make 12 tests, titled by the first two
  // items of the tuple.
  const cases = routes.flatMap((r) => bodies.map(([name, make]) => [r.route, name, r, make] as const));

  it.each(cases)(
    '%s answers a body %s with a 400 and stores nothing of it',
    async (_route, _name, r, make) => {
      // Built inside the test, when `threadId` is known.
      const { type, body } = make(r);
      const res = await fetch(`${server.apiBase}${r.path()}`, {
        method: 'POST',
        headers: { 'content-type': type, cookie: `access_token=${token}` },
        body,
      });
      expect(res.status).toBe(400);
      // `toEqual` allows just these two keys, so the error answer may not carry anything extra.
      expect(await res.json()).toEqual({ detail: expect.any(String), code: expect.any(String) });
      const knots = await apiOf(server).call(`v2/customer-service/threads/${threadId}/knots/`, { token });
      expect(knots.json).toEqual({ result: [] });
      const relayed = (await (await fetch(`${server.apiBase}__test__/relay/inquiries`)).json()) as {
        inquiries: unknown[];
      };
      expect(relayed.inquiries).toEqual([]);
      // A folder that was not created counts as empty. `readdirSync` lists names that begin with a
      // dot too, so a leftover staging folder of the relay would be noticed.
      for (const folder of ['inquiry_files', 'inquiry_relay']) {
        const dir = path.join(server.ctx.settings.dataDir, folder);
        expect(fs.existsSync(dir) ? fs.readdirSync(dir) : []).toEqual([]);
      }
    },
  );
});
