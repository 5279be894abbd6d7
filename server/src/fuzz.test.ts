// A fuzz run on every dialect: a few thousand malformed requests against every route (deterministic seed, inject
// only) must never answer 5xx, and afterwards every listed card is still one the app can read.
import { QuarloCard } from '@qrl/card';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../test/dialects';
import { cardJson, deviceToken, GIF, jpeg, multipart, png } from '../test/fixtures';
import { ADMIN_TOKEN, startService, type TestService } from '../test/harness';

const REQUESTS = 2500;
/**
 * All random choices of a run come from one stream started here. Adding, removing or reordering a
 * single draw changes the requests after it, so a failure numbered `#i` is replayed only with the
 * same drawing code.
 */
const SEED = 0x9e3779b9;

/** mulberry32: a small deterministic generator, so that a failure can be replayed */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so `int(n)` stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // The list must not be empty: `int(0)` is 0 and the result would be undefined, which the `!`
  // hides from the type checker. The lists in the context are therefore filled before the first
  // request.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

type Random = ReturnType<typeof generator>;

/**
 * The placeholders in braces are replaced by `fill`, at most one of each kind per path.
 */
const ROUTES: [string, string][] = [
  ['GET', '/api/UploadItems/getListUploadItemVer2'],
  ['GET', '/api/UploadItems/getListUploadItemByCategoryVer2'],
  ['GET', '/api/UploadItems/GetListVerifingDeveloperSelect'],
  ['POST', '/api/UploadItems/CreateCard'],
  ['DELETE', '/api/UploadItems/{id}'],
  ['POST', '/api/UploadItems/Vote'],
  ['POST', '/api/UploadItems/Report'],
  ['POST', '/api/UploadFiles/{folder}/upload'],
  ['GET', '/api/UploadFiles/{folder}/download/{name}'],
  ['GET', '/api/admin/cards'],
  ['DELETE', '/api/admin/cards/{id}'],
  ['POST', '/api/admin/cards/{id}/approve'],
  ['POST', '/api/admin/cards/{id}/reject'],
  ['POST', '/api/admin/cards/{id}/feature'],
  ['POST', '/api/admin/cards/{id}/unfeature'],
  ['GET', '/api/remote-config'],
  ['GET', '/healthz'],
  ['GET', '/api/docs/json'],
  ['GET', '/'],
];

/**
 * Used for path parts, query values, bodies, file names and tokens alike. Some entries are wrong
 * in only one reading: `1e309` overflows to Infinity as a number, and `9007199254740993` is 2^53 +
 * 1, which a double cannot hold.
 */
const WEIRD_TEXT = [
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  '9007199254740993',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
  '%00',
  '%',
  '%ZZ',
  '..',
  '../../etc/passwd',
  '..%2F..%2Fadmin-token',
  'a'.repeat(3000),
  '日本語',
  '🃏',
  '\u202e',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '__proto__',
  'constructor',
  '0b9e7a52-35a4-4c7e-9d2a-1f0e3c4b5a69',
  'nul\u0000byte',
  'lone \ud800 surrogate',
];

/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it, so
 * the pair of an emoji is left alone. The capture group matters: it makes `split` keep the matched
 * surrogates.
 */
const LONE_SURROGATE = /([\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff])/;

/** Percent-encoding that also writes a lone surrogate (as the bytes of its would-be UTF-8 form) */
function encodeText(text: string): string {
  return text
    .split(LONE_SURROGATE)
    .map((piece, index) => (index % 2 === 1 ? '%ED%A0%80' : encodeURIComponent(piece)))
    .join('');
}

function weirdValue(random: Random, depth = 0): unknown {
  // Below depth 4 the draw covers nine cases, of which 6 to 8 nest further. From depth 4 on only
  // the six plain cases remain, which ends the recursion.
  switch (random.int(depth > 3 ? 6 : 9)) {
    case 0:
      return null;
    case 1:
      return random.pick([true, false]);
    case 2:
      return random.pick([0, -1, 1.5, 5, 5.0, 1e308, -1e308, Number.MAX_SAFE_INTEGER, 2 ** 63]);
    case 3:
    case 4:
    case 5:
      return random.pick(WEIRD_TEXT);
    case 6:
      return Array.from({ length: random.int(5) }, () => weirdValue(random, depth + 1));
    default: {
      const object: Record<string, unknown> = {};
      for (let i = random.int(5); i > 0; i--)
        object[random.pick([...WEIRD_TEXT, 'card', 'item_id', 'point', 'stage'])] = weirdValue(random, depth + 1);
      return object;
    }
  }
}

/** A card close to a valid one, with a few keys broken. */
function mutatedCard(random: Random, pictures: Record<string, string>): Record<string, unknown> {
  const card: Record<string, unknown> = cardJson({ ...pictures });
  const keys = Object.keys(card);
  // Zero to three changes: with zero the card stays valid, so some creations can succeed and leave
  // cards for the last test to read. `keys` is taken before the loop, so a deleted key may be
  // drawn again and come back with an odd value.
  for (let i = random.int(4); i > 0; i--) {
    const key = random.pick(keys);
    if (random.next() < 0.3) delete card[key];
    else card[key] = weirdValue(random);
  }
  return card;
}

/**
 * What the requests draw real values from, so that some get past the first checks. An id stays in
 * the list even after a fuzzed request has deleted its card.
 */
interface Context {
  ids: string[];
  names: string[];
  pictures: Record<string, string>;
  tokens: string[];
}

function fill(template: string, random: Random, context: Context): string {
  // Replacer functions make their draws only when the placeholder is present, and their result is
  // inserted as it is, without `$` patterns being expanded. The `'x'` stands in for empty text,
  // which would leave the path segment empty.
  return template
    .replace('{id}', () =>
      random.next() < 0.4 ? random.pick(context.ids) : encodeText(random.pick(WEIRD_TEXT)) || 'x',
    )
    .replace('{folder}', () =>
      random.next() < 0.6
        ? random.pick(['images', 'cards', 'stages', 'thumbs'])
        : encodeText(random.pick(WEIRD_TEXT)) || 'x',
    )
    .replace(
      '{name}',
      () => encodeText(random.next() < 0.4 ? random.pick(context.names) : random.pick(WEIRD_TEXT)) || 'x',
    );
}

function query(random: Random): string {
  // `current_page` is listed twice to be drawn more often, and a key may repeat within one query.
  const keys = ['current_page', 'lim', 'sort_type', 'theme_length', 'category', 'status', 'x', 'current_page'];
  const parts: string[] = [];
  for (let i = random.int(6); i > 0; i--) {
    // The numbers run from -20 to 179, on both sides of zero.
    const value = random.next() < 0.5 ? String(random.int(200) - 20) : encodeText(random.pick(WEIRD_TEXT));
    parts.push(`${random.pick(keys)}=${value}`);
  }
  // Joined with the rest, these add `%%%&&&&=`: a broken percent escape, empty parameters and a
  // parameter without a name.
  if (random.next() < 0.05) parts.push('%%%', '&&', '=');
  return parts.length ? `?${parts.join('&')}` : '';
}

function body(random: Random, context: Context): { payload?: string | Buffer; headers: Record<string, string> } {
  // The body is chosen without looking at the route, so a route often receives a body meant for
  // another one.
  switch (random.int(9)) {
    case 0:
      return { headers: {} };
    case 1:
      return {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        payload: JSON.stringify({ card: mutatedCard(random, context.pictures), category: weirdValue(random) }),
      };
    case 2:
      return {
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          item_id: random.next() < 0.5 ? random.pick(context.ids) : weirdValue(random),
          point: weirdValue(random),
        }),
      };
    case 3:
      // About three in ten texts are cut to at most 19 characters, which mostly breaks the JSON;
      // `slice(0, undefined)` keeps the others whole.
      return {
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(weirdValue(random)).slice(0, random.next() < 0.3 ? random.int(20) : undefined),
      };
    case 4:
      return {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `item_id=${encodeText(String(random.next() < 0.5 ? random.pick(context.ids) : random.pick(WEIRD_TEXT)))}&${random.pick(WEIRD_TEXT)}=1`,
      };
    case 5: {
      const content = random.pick([png(), jpeg(), GIF, Buffer.alloc(0), Buffer.from(random.pick(WEIRD_TEXT))]);
      const filename = random.next() < 0.5 ? `f${random.int(1e9)}.png` : random.pick(WEIRD_TEXT);
      const form = multipart(
        [{ field: random.pick(['files', 'files', 'file', '']), filename, content }],
        random.next() < 0.3 ? { files: 'x' } : {},
      );
      return { headers: form.headers, payload: form.payload };
    }
    case 6: {
      const form = multipart([{ field: 'files', filename: 'x.png', content: png() }]);
      // a cut multipart body, or one with a wrong boundary
      const payload = form.payload.subarray(0, random.int(form.payload.length));
      return {
        headers: random.next() < 0.5 ? form.headers : { 'content-type': 'multipart/form-data; boundary=nope' },
        payload,
      };
    }
    case 7:
      return {
        headers: {
          'content-type': random.pick([
            'text/plain',
            'application/xml',
            'application/octet-stream',
            'multipart/form-data',
            'application/json; charset=latin1',
            '*/*',
            'garbage',
          ]),
        },
        payload: Buffer.from(Array.from({ length: random.int(300) }, () => random.int(256))),
      };
    default:
      // Up to 2999 opened and never closed arrays, or an empty JSON body when the draw is 0.
      return { headers: { 'content-type': 'application/json' }, payload: '['.repeat(random.int(3000)) };
  }
}

function authorization(random: Random, context: Context): Record<string, string> {
  // Known device tokens get two of the six cases and the admin token one, so that requests also
  // reach the code behind the authorization checks.
  switch (random.int(6)) {
    case 0:
      return {};
    case 1:
    case 2:
      return { authorization: `Bearer ${random.pick(context.tokens)}` };
    case 3:
      return { authorization: `Bearer ${ADMIN_TOKEN}` };
    case 4:
      return {
        authorization: random.pick([
          'Bearer',
          'Bearer ',
          'Basic abc',
          `Bearer ${'x'.repeat(600)}`,
          'bearer abcdefghijklmnopqrstuvwxyz',
        ]),
      };
    default:
      return { authorization: `Bearer ${random.pick(WEIRD_TEXT)}` };
  }
}

/** The path as an HTTP client sends it (dot segments, also encoded ones, resolved) is under /api/. */
function isApi(url: string): boolean {
  // `/api/%2e%2e/admin/cards` resolves to `/admin/cards` and is not under the API; `/API/` is not
  // either, as the comparison minds case.
  return new URL(url, 'http://localhost').pathname.startsWith('/api/');
}

describe.each(dialects)('fuzz on %s', (dialect) => {
  let service: TestService;
  const context: Context = { ids: [], names: [], pictures: {}, tokens: [deviceToken(), deviceToken(), deviceToken()] };
  beforeAll(async () => {
    service = await startService(dialect, { uploadMaxBytes: 64 * 1024 });
    for (let i = 0; i < 3; i++) {
      // Published with the tokens that the fuzzed requests also carry, so an id and the token of
      // its device can meet in one request.
      const card = await service.publish(context.tokens[i]);
      context.ids.push(card.id);
      context.names.push(String(card.card.card_img).split('/').pop()!);
    }
    // the pictures of the fuzzed cards belong to a card that the fuzzed requests cannot delete
    const keeper = await service.publish(deviceToken());
    context.pictures = {
      card_img: keeper.card.card_img as string,
      card_path: keeper.card.card_path as string,
      thumb_url: keeper.card.thumb_url as string,
    };
  });
  afterAll(() => service.close());

  it(`answers ${REQUESTS} malformed requests without a 5xx`, async () => {
    // A new generator for each dialect, so all of them go through the same sequence of choices.
    const random = generator(SEED);
    const failures: string[] = [];
    for (let i = 0; i < REQUESTS; i++) {
      const [routeMethod, template] = random.pick(ROUTES);
      const method =
        random.next() < 0.85 ? routeMethod : random.pick(['GET', 'POST', 'DELETE', 'PUT', 'PATCH', 'HEAD', 'OPTIONS']);
      let url = fill(template, random, context) + query(random);
      // Only paths that contain `/api/` change; the others are sent as they are.
      if (random.next() < 0.05) url = url.replace('/api/', random.pick(['/API/', '/api//', '/api/./', '/api/%2e%2e/']));
      const { payload, headers } = method === 'GET' || method === 'HEAD' ? { headers: {} } : body(random, context);
      const answer = await service.app.inject({
        method: method as 'GET',
        url,
        headers: { ...headers, ...authorization(random, context) },
        ...(payload === undefined ? {} : { payload }),
      });
      // Failures are collected rather than thrown, so one run shows all of them.
      if (answer.statusCode >= 500)
        failures.push(`#${i} ${method} ${url.slice(0, 120)} -> ${answer.statusCode} ${answer.body.slice(0, 200)}`);
      else if (isApi(url) && !url.includes('/download/') && answer.statusCode >= 400 && method !== 'HEAD') {
        // every refusal is a JSON error
        try {
          // An empty body fails to parse too, so a refusal without a message is also reported.
          // Downloads and HEAD answers are left out of this check.
          JSON.parse(answer.body);
        } catch {
          failures.push(
            `#${i} ${method} ${url.slice(0, 120)} -> ${answer.statusCode} not JSON: ${answer.body.slice(0, 100)}`,
          );
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('still holds only cards the app can read, in every review state', async () => {
    let seen = 0;
    // Needs the fuzz run before it, on the same service: the cards it created or changed are what
    // is read here, up to 100 per state.
    for (const status of ['pending', 'listed', 'hidden', 'rejected']) {
      const answer = await service.admin('GET', `/api/admin/cards?status=${status}&lim=100`);
      for (const card of answer.json().cards as { card: unknown }[]) {
        expect(() => QuarloCard.fromJson(card.card)).not.toThrow();
        seen++;
      }
    }
    // Without this the test would pass when no card came back at all.
    expect(seen).toBeGreaterThan(0);
    expect((await service.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });
});
