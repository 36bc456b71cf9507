import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform';
import { appKey, json, pingHarness, settings, settle, type Answer } from './pingHarness';

/** The endpoint hears from the app 30 minutes after every report. */
const pingInterval = 30 * 60 * 1000;

/**
 * Node decodes windows-1252 (what the web's TextDecoder gives for "latin1" and "us-ascii") as
 * Latin-1 proper; browsers map 0x80-0x9F to the characters below. The tests decode as a browser
 * would, so that a label read by the wrong decoder shows.
 */
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];
class WebTextDecoder extends TextDecoder {
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    const text = super.decode(input, options);
    if (this.encoding !== 'windows-1252') return text;
    return text.replace(/[\x80-\x9f]/g, (c) =>
      String.fromCharCode(windows1252High[c.charCodeAt(0) - 0x80]!),
    );
  }
}

beforeEach(() => {
  vi.stubGlobal('TextDecoder', WebTextDecoder);
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-20T04:00:00.123Z'));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const latin1 = (text: string, contentType: string | null): HttpResponse => ({
  status: 200,
  contentType,
  body: Uint8Array.from(text, (c) => c.charCodeAt(0)),
});

describe('the request', () => {
  it('goes over HTTPS to the base URL host alone, with the query in its fixed order', async () => {
    const { requests } = pingHarness();
    await settle();
    expect(requests).toEqual([
      `https://ping.example.com/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${Date.UTC(2026, 11, 20, 4, 0, 0, 123)}`,
    ]);
    // Milliseconds, not seconds.
    expect(requests[0]).toMatch(/&_cb=\d{13}$/);
  });

  it('prints the URL before sending and encodes each key and value as a query component', async () => {
    const { requests, lines } = pingHarness([json('{}')], {
      settings: { ...settings, appKey: 'a b&c=d/é~*' },
    });
    await settle();
    expect(requests[0]).toContain('&a=a+b%26c%3Dd%2F%C3%A9~%2A&');
    expect(lines[0]).toBe(`Ping url -> ${requests[0]}`);
  });

  it.each([
    ['the first after start', [] as const, { l: '1', f: '0' }],
    ['one started by the timer in the foreground', ['timer'] as const, { l: '0', f: '0' }],
    [
      'the first after a return from the background',
      ['paused', 'resumed'] as const,
      { l: '0', f: '1' },
    ],
    ['a timer-driven one after that', ['paused', 'resumed', 'timer'] as const, { l: '0', f: '0' }],
  ])('carries the flags of %s', async (_name, steps, flags) => {
    const h = pingHarness();
    await settle();
    for (const step of steps) {
      if (step === 'timer') await vi.advanceTimersByTimeAsync(pingInterval);
      else h.setLifecycle(step);
      await settle();
    }
    const last = h.requests.length - 1;
    expect(h.query(last)).toMatchObject(flags);
  });

  it('takes the flags while building, so a request that fails has used them', async () => {
    const h = pingHarness([new Error('SocketException: Failed host lookup'), json('{}')]);
    await settle();
    expect(h.lines).toContain('Error: SocketException: Failed host lookup');
    h.setLifecycle('paused');
    await h.service.ping();
    expect(h.query(1)).toMatchObject({ l: '0', f: '1' });
    await h.service.ping();
    expect(h.query(2)).toMatchObject({ l: '0', f: '0' });
  });

  it.each([
    ['ping.example.com', 'FormatException: Invalid ping base URL "ping.example.com"'],
    ['file:///v3/', 'FormatException: No host in "file:///v3/"'],
  ])(
    'prints a base URL %j without a host as a failure and still schedules the next ping',
    async (baseUrl, line) => {
      const h = pingHarness([json('{}')], { settings: { ...settings, baseUrl } });
      await settle();
      expect(h.requests).toEqual([]);
      expect(h.lines).toEqual([line]);
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it('with no endpoint configured says so once and never pings', async () => {
    const h = pingHarness([json('{}')], { settings: { ...settings, baseUrl: '' } });
    await settle();
    h.setLifecycle('paused');
    h.setLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2 * pingInterval);
    expect(h.requests).toEqual([]);
    expect(h.lines).toEqual(['Ping off: no ping endpoint is configured']);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.lifecycleListeners()).toBe(0);
  });
});

describe('the answer', () => {
  const cases: {
    name: string;
    answer: Answer;
    delay: number;
    splashes: number[] | 'one of 2..5';
    failure?: RegExp;
  }[] = [
    { name: '{} changes nothing', answer: json('{}'), delay: 7, splashes: [] },
    {
      name: 'null values are as absent',
      answer: json(
        '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":4}',
      ),
      delay: 7,
      splashes: [],
    },
    {
      name: 'an integer delay is stored',
      answer: json('{"isEnabled":false,"interstitialDelay":12}'),
      delay: 12,
      splashes: [],
    },
    {
      name: 'min = max = 3 publishes 3',
      answer: json('{"splashDelayMin":3,"splashDelayMax":3}'),
      delay: 7,
      splashes: [3],
    },
    {
      name: '2..5 publishes one of 2..5',
      answer: json('{"splashDelayMin":2,"splashDelayMax":5}'),
      delay: 7,
      splashes: 'one of 2..5',
    },
    {
      name: 'only one bound draws nothing',
      answer: json('{"splashDelayMin":2}'),
      delay: 7,
      splashes: [],
    },
    {
      name: '5..2 fails after storing a valid delay',
      answer: json('{"interstitialDelay":9,"splashDelayMin":5,"splashDelayMax":2}'),
      delay: 9,
      splashes: [],
      failure: /^RangeError: Empty random range: 5\.\.2$/,
    },
    {
      name: '"isEnabled": "yes" stops before the delay',
      answer: json('{"isEnabled":"yes","interstitialDelay":9}'),
      delay: 7,
      splashes: [],
      failure: /"isEnabled" must be a boolean, got "yes"/,
    },
    ...['12.5', '"12"', '5.0', '1e3', 'true'].map((value) => ({
      name: `"interstitialDelay": ${value} changes nothing and skips the splash pair`,
      answer: json(`{"interstitialDelay":${value},"splashDelayMin":3,"splashDelayMax":3}`),
      delay: 7,
      splashes: [],
      failure: /"interstitialDelay" must be an integer/,
    })),
    {
      name: 'a splash bound of 3.0 is no integer',
      answer: json('{"splashDelayMin":3.0,"splashDelayMax":3}'),
      delay: 7,
      splashes: [],
      failure: /"splashDelayMin" must be an integer, got 3\.0/,
    },
    {
      name: 'status 500 with a valid body is applied',
      answer: json('{"interstitialDelay":3}', { status: 500 }),
      delay: 3,
      splashes: [],
    },
    {
      name: 'a body that is not JSON fails',
      answer: json('<html>Bad gateway</html>', { status: 502, contentType: 'text/html' }),
      delay: 7,
      splashes: [],
      failure: /SyntaxError/,
    },
    {
      name: 'JSON that is not an object fails',
      answer: json('[1,2]'),
      delay: 7,
      splashes: [],
      failure: /not a JSON object: \[1,2\]/,
    },
    {
      name: 'an unknown charset fails without a crash',
      answer: json('{"interstitialDelay":3}', { contentType: 'application/json; charset=klingon' }),
      delay: 7,
      splashes: [],
      failure: /Unsupported encoding "klingon"/,
    },
    {
      name: 'a byte above 127 in a US-ASCII body fails',
      answer: latin1('{"n":"caf\xe9","interstitialDelay":3}', 'application/json; charset=us-ascii'),
      delay: 7,
      splashes: [],
      failure: /^FormatException: Invalid value in input: not US-ASCII$/,
    },
    {
      name: 'a repeated key: the last one counts',
      answer: json(
        '{"interstitialDelay":3,"isEnabled":"yes","interstitialDelay":8,"isEnabled":true}',
      ),
      delay: 8,
      splashes: [],
    },
    {
      name: 'a content type that is no media type fails',
      answer: json('{"interstitialDelay":3}', { contentType: 'json' }),
      delay: 7,
      splashes: [],
      failure: /^FormatException: Invalid media type "json"$/,
    },
    {
      name: 'a malformed UTF-8 body fails',
      answer: {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Uint8Array.of(0x7b, 0xff, 0x7d),
      },
      delay: 7,
      splashes: [],
      failure: /not valid utf-8/,
    },
  ];

  it.each(cases)('$name', async ({ answer, delay, splashes, failure }) => {
    const h = pingHarness([answer]);
    await settle();
    expect(h.manager.interstitialDelay).toBe(delay);
    if (splashes === 'one of 2..5') {
      expect(h.splashes).toHaveLength(1);
      expect([2, 3, 4, 5]).toContain(h.splashes[0]);
    } else {
      expect(h.splashes).toEqual(splashes);
    }
    const failures = h.lines.slice(1).filter((line) => /Error|Exception/.test(line));
    if (failure) expect(failures).toEqual([expect.stringMatching(failure)]);
    else expect(failures).toEqual([]);
    // Whatever happened, one report 30 minutes on, and not before.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingInterval - 1);
    expect(h.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.requests).toHaveLength(2);
  });

  it('draws both ends of 2..5 and nothing outside it', async () => {
    const drawn = new Set<number>();
    for (const pick of [0, 3, 1, 2]) {
      const h = pingHarness([json('{"splashDelayMin":2,"splashDelayMax":5}')], {
        randomSource: () => (bound) => (expect(bound).toBe(4), pick),
      });
      await settle();
      drawn.add(h.splashes[0]!);
      h.restore();
    }
    expect([...drawn].sort()).toEqual([2, 3, 4, 5]);
  });

  it('prints the parsed answer with its numbers as written', async () => {
    const h = pingHarness([json('{"isEnabled":true,"interstitialDelay":10,"extra":5.0}')]);
    await settle();
    expect(h.lines[1]).toBe('{"isEnabled":true,"interstitialDelay":10,"extra":5.0}');
  });

  it.each([
    ['an answer', `{"pad":"${'x'.repeat(40_000)}"}`, '{"pad":"xxx'],
    ['a failure quoting one', `[${'1,'.repeat(20_000)}1]`, 'TypeError: The ping answer is not'],
  ])('prints at most the first 2048 characters of %s', async (_name, body, start) => {
    const h = pingHarness([json(body)]);
    await settle();
    const printed = h.lines.at(-1)!;
    expect(printed.startsWith(start)).toBe(true);
    expect(printed).toMatch(/^[^…]{2048}… \(\d+ more characters\)$/);
    const [, more] = /\((\d+) more/.exec(printed)!;
    expect(2048 + Number(more)).toBeGreaterThanOrEqual(body.length);
  });

  it.each([
    [
      'no charset: Latin-1',
      latin1('{"n":"café \x80","interstitialDelay":4}', 'application/json'),
      'café \u0080',
    ],
    [
      'ISO-8859-1 named',
      latin1('{"n":"café","interstitialDelay":4}', 'application/json; charset=ISO-8859-1'),
      'café',
    ],
    [
      'UTF-8 named, quoted',
      json('{"n":"café ✓","interstitialDelay":4}', {
        contentType: 'application/json;charset="UTF-8"',
      }),
      'café ✓',
    ],
    [
      'UTF-8 bytes without a charset read as Latin-1',
      json('{"n":"café","interstitialDelay":4}', { contentType: 'application/json' }),
      'cafÃ©',
    ],
    ['no content type: Latin-1', latin1('{"n":"ñ","interstitialDelay":4}', null), 'ñ'],
    [
      'US-ASCII named',
      latin1('{"n":"cafe","interstitialDelay":4}', 'application/json; charset=us-ascii'),
      'cafe',
    ],
  ])('decodes the body by its content type: %s', async (_name, answer, text) => {
    const h = pingHarness([answer]);
    await settle();
    expect(h.manager.interstitialDelay).toBe(4);
    expect(JSON.parse(h.lines[1]!).n).toBe(text);
  });

  // Latin-1 proper, by each of its names: byte 0x80 is U+0080, where the web's windows-1252
  // (which browsers decode for "latin1") has the euro sign.
  it.each([
    'iso-8859-1',
    'ISO_8859-1',
    'iso_8859-1:1987',
    'latin1',
    'l1',
    'iso-ir-100',
    'IBM819',
    'cp819',
    'csISOLatin1',
  ])('reads a body labelled %s as Latin-1', async (label) => {
    const h = pingHarness([
      latin1('{"n":"é\x80","interstitialDelay":4}', `application/json; charset=${label}`),
    ]);
    await settle();
    expect(h.manager.interstitialDelay).toBe(4);
    expect(JSON.parse(h.lines[1]!).n).toBe('é\u0080');
  });

  it.each([
    'us-ascii',
    'ASCII',
    'us',
    'iso646-us',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'ibm367',
    'cp367',
    'csASCII',
  ])('reads a body labelled %s as US-ASCII, which has no byte above 127', async (label) => {
    const contentType = `application/json; charset=${label}`;
    const h = pingHarness([
      latin1('{"n":"cafe","interstitialDelay":4}', contentType),
      latin1('{"n":"caf\xe9","interstitialDelay":5}', contentType),
    ]);
    await settle();
    expect(h.manager.interstitialDelay).toBe(4);
    await h.service.ping();
    expect(h.manager.interstitialDelay).toBe(4);
    expect(h.lines.at(-1)).toBe('FormatException: Invalid value in input: not US-ASCII');
  });
});

describe('the lifecycle', () => {
  it('pause cancels the timer and sends nothing; resume pings at once and re-arms', async () => {
    const h = pingHarness();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    h.setLifecycle('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * pingInterval);
    expect(h.requests).toHaveLength(1);
    h.setLifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(2);
    expect(h.query(1)).toMatchObject({ l: '0', f: '1' });
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(h.requests).toHaveLength(3);
  });

  it('a ping in flight when paused still schedules its own timer', async () => {
    let answer!: (response: HttpResponse) => void;
    const h = pingHarness([() => new Promise((resolve) => (answer = resolve))]);
    await settle();
    h.setLifecycle('paused');
    answer(json('{}'));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('overlapping pings leave one chain: the newer timer cancels the older', async () => {
    const pending: ((response: HttpResponse) => void)[] = [];
    const h = pingHarness([() => new Promise((resolve) => pending.push(resolve))]);
    await settle();
    h.setLifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(2);
    pending[0]!(json('{}'));
    await settle();
    pending[1]!(json('{}'));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(h.requests).toHaveLength(3);
  });

  it('a splash delay drawn after the root closed the stream is a printed failure', async () => {
    const h = pingHarness([
      json('{}'),
      json('{"interstitialDelay":2,"splashDelayMin":1,"splashDelayMax":1}'),
    ]);
    await settle();
    h.service.closeSplashDelays();
    await h.service.ping();
    expect(h.manager.interstitialDelay).toBe(2);
    expect(h.lines.at(-1)).toBe('Error: Bad state: Cannot add event after closing');
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('any answer at all', () => {
  const value = fc.letrec((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(
        'null',
        'true',
        'false',
        '"yes"',
        '"12"',
        '12',
        '-3',
        '5.0',
        '1e3',
        '12.5',
        '9007199254740993',
      ),
      fc.integer({ min: -10, max: 10 }).map(String),
      fc.array(tie('json'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    ),
  })).json;
  const keys = fc.constantFrom(
    'isEnabled',
    'interstitialDelay',
    'splashDelayMin',
    'splashDelayMax',
    'other',
  );
  const object = fc
    .array(fc.tuple(keys, value), { maxLength: 5 })
    .map((entries) => `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`);
  const body = fc.oneof(
    object,
    value,
    fc.string(),
    fc.uint8Array({ maxLength: 40 }).map((b) => String.fromCharCode(...b)),
  );
  const contentType = fc.constantFrom(
    null,
    'application/json',
    'application/json; charset=utf-8',
    'text/plain; charset=iso-8859-1',
    'application/json; charset=us-ascii',
    'application/json; charset=utf-16le',
    'application/json; charset=bogus',
    ';;;',
  );
  const answer: fc.Arbitrary<Answer> = fc.oneof(
    fc
      .record({ status: fc.integer({ min: 100, max: 599 }), contentType, body })
      .map(({ status, contentType, body }): HttpResponse => ({
        status,
        contentType,
        body: Uint8Array.from(body, (c) => c.charCodeAt(0) & 0xff),
      })),
    fc.constant(new Error('SocketException: Connection refused')),
  );

  it('never throws out of ping and always leaves exactly one pending timer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 4 }), async (answers) => {
        vi.clearAllTimers();
        const h = pingHarness(answers);
        await settle();
        for (let i = 1; i < answers.length; i++) await h.service.ping();
        expect(vi.getTimerCount()).toBe(1);
        expect(h.requests).toHaveLength(answers.length);
        h.restore();
      }),
      { numRuns: 200 },
    );
  });
});
