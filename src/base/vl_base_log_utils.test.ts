/*
 * Checks what the logging functions write, by catching their lines in a sink, and how tokens in
 * them are masked. LogUtils holds the state the cases share: sink, debug switch, default tag and
 * registered secrets. The first cases need the debug switch off when they start, and a secret has
 * to be added before the line that carries it. maskSecrets can go by a name such as token, while
 * addSecret covers a token with no name beside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint, LogUtils, maskSecrets } from './vl_base_log_utils';

function capture(run: () => void): string[] {
  const lines: string[] = [];
  // setSink hands back the sink it replaces, which the finally block restores even when run
  // throws, so one case's lines do not land in another's list.
  const previous = LogUtils.setSink((line) => lines.push(line));
  try {
    run();
  } finally {
    LogUtils.setSink(previous);
  }
  return lines;
}

describe('LogUtils.i', () => {
  it('writes "tag    i    message", with the default tag for an empty one, only while debug is on', () => {
    const lines = capture(() => {
      LogUtils.i('silent');
      LogUtils.debug = true;
      LogUtils.i('first', 'BaseNet');
      LogUtils.i({ code: 0 });
      LogUtils.tAg = '----VLAPP----';
      LogUtils.i('third', '');
    });
    expect(lines).toEqual(['BaseNet    i    first', '####LogUtil####    i    {code: 0}', '----VLAPP----    i    third']);
  });
});

describe('log texts', () => {
  it('are made only when the line is written', () => {
    const make = vi.fn(() => ({ code: 0 }));
    const lines = capture(() => {
      LogUtils.i(make, 'BaseNet');
      expect(make).not.toHaveBeenCalled();
      LogUtils.debug = true;
      LogUtils.i(make, 'BaseNet');
    });
    expect(lines).toEqual(['BaseNet    i    {code: 0}']);
  });

  it('end with "…" past 4,000 characters, masked before the cut', () => {
    LogUtils.addSecret('tk-5e6f7a9b');
    const lines = capture(() => {
      debugPrint('y'.repeat(10_000));
      // 3,997 characters and an 11-character token make 4,008; masked first, they come to exactly
      // 4,000 and need no "…". Cutting first would leave "tk-" in the line, too little to be
      // recognised.
      debugPrint(`${'x'.repeat(3997)}tk-5e6f7a9b`);
    });
    expect(lines).toEqual([`${'y'.repeat(4000)}…`, `${'x'.repeat(3997)}***`]);
  });

  it('never make the caller fail', () => {
    const lines = capture(() =>
      debugPrint(() => {
        throw new Error('no text');
      }),
    );
    expect(lines).toEqual(['(log text failed: no text)']);
  });
});

describe('maskSecrets', () => {
  it.each([
    ['{token: tk-1a2b, hotelCode: H1}', '{token: ***, hotelCode: H1}'],
    ['{"token":"tk-1a2b"}', '{"token":"***"}'],
    ['/course/home?token=tk-1a2b&userId=7', '/course/home?token=***&userId=7'],
    ['authToken: Bearer tk-1a2b', 'authToken: ***'],
    ['{"authToken": "Bearer tk-1a2b"}', '{"authToken": "***"}'],
    ['tokens: 5, hotelCode: H1', 'tokens: 5, hotelCode: H1'],
  ])('%s → %s', (line, masked) => {
    // No secret is registered here: the name before the value decides, so "tokens: 5" stays as it
    // is, and the masked value ends at a comma, a quote or an &.
    expect(maskSecrets(line)).toBe(masked);
  });

  it('masks a registered token wherever it stands', () => {
    LogUtils.addSecret('tk-5e6f7a');
    expect(capture(() => debugPrint('PlatformException(E, no user tk-5e6f7a, null)'))).toEqual(['PlatformException(E, no user ***, null)']);
  });

  it.each([
    ['the whole value', 'msg: Bearer tk-5e6f7a refused', 'msg: *** refused'],
    ['the bare credential', 'msg: 凭证 tk-5e6f7a 已过期', 'msg: 凭证 *** 已过期'],
    ['the credential under another spelling of the scheme', 'auth bearer tk-5e6f7a', 'auth bearer ***'],
  ])('masks a token registered with its scheme: %s', (_case, line, masked) => {
    // Scheme and credential are registered as one text, yet the credential alone has to be masked
    // too; with "bearer" in small letters the scheme stays and only the credential goes.
    LogUtils.addSecret('Bearer tk-5e6f7a');
    expect(capture(() => debugPrint(line))).toEqual([masked]);
  });

  // The credential "ab/c+d=" of "Bearer ab/c+d=" as a server's reply or an address may
  // write it; each line must come out without it.
  it.each([
    ['as it stands', 'no user ab/c+d= here'],
    ['with its slash escaped', '{"msg":"no user ab\\/c+d= here"}'],
    ['with JSON escapes', '{"msg":"no user ab\\u002fc\\u002bd\\u003d here"}'],
    ['with JSON escapes in capitals', '{"msg":"no user ab\\u002Fc\\u002Bd\\u003D here"}'],
    ['in a JSON text inside a JSON text', '{"body":"{\\"msg\\":\\"no user ab\\\\\\/c\\\\u002bd= here\\"}"}'],
    ['percent-encoded in an address', '/course/home?next=%2Fx&t=ab%2Fc%2Bd%3D&u=1'],
    ['percent-encoded in small letters', '/course/home?t=ab%2fc%2bd%3d'],
    ['percent-encoded twice', '/login?back=%2Fhome%3Ft%3Dab%252Fc%252Bd%253D'],
    ['JSON-escaped, then percent-encoded', '/log?m=no+user+ab%5Cu002fc%5Cu002bd%3D'],
    ['the whole value, URL-encoded', '/log?auth=Bearer+ab%2Fc%2Bd%3D&u=1'],
  ])('masks a registered credential written %s', (_case, line) => {
    LogUtils.addSecret('Bearer ab/c+d=');
    const [masked] = capture(() => debugPrint(line));
    expect(masked).toContain('***');
    expect(decodeEveryForm(masked!)).not.toContain('ab/c+d=');
  });

  it.each([
    ['a credential of two characters', 'Bearer k7', ['凭证 k7 已过期', '{"id":"k7"}', '/home?t=k7&u=1', 'Bearer k7'], ['k7k7', 'ok7', 'k77']],
    ['a bare token of one character', 'q', ['{"t":"q"}', 'user q refused', '/h?t=q'], ['quiet', 'aq', 'q1']],
  ])('masks %s wherever it stands alone, and leaves words that hold it', (_case, token, masked, kept) => {
    LogUtils.addSecret(token);
    const lines = capture(() => [...masked, ...kept].forEach((line) => debugPrint(line)));
    // The masked lines are written first, so masked.length splits the output; a short token goes
    // where it stands alone, as in t=k7&, and stays inside ok7 or k77.
    for (const line of lines.slice(0, masked.length)) expect(line).toContain('***');
    expect(lines.slice(masked.length)).toEqual(kept);
  });

  it('looks at no more of a long line than it writes', () => {
    LogUtils.addSecret('Bearer tk-5e6f7a9b');
    const [line] = capture(() => debugPrint(`${'x'.repeat(3990)}tk-5e6f7a9b${'y'.repeat(5_000_000)}`));
    // The token covers characters 3,991 to 4,001, across the limit, so masking has to look
    // slightly past it. With the mask 3,993 characters are used, and seven y's fill the line to
    // 4,000.
    expect(line).toBe(`${'x'.repeat(3990)}***${'y'.repeat(7)}…`);
  });
});

// Undoes every encoding the cases use, repeatedly: a credential left in any of them
// shows in the result.
function decodeEveryForm(text: string): string {
  let out = text;
  // Nested encodings come off one layer a round: %252F turns into %2F in the first and into / in
  // the second, because a replace does not look again at what it put in.
  for (let round = 0; round < 4; round++) {
    out = out
      .replace(/%([0-9a-f]{2})/gi, (_all, h: string) => String.fromCharCode(parseInt(h, 16)))
      .replace(/\+/g, ' ')
      .replace(/\\+u([0-9a-f]{4})/gi, (_all, h: string) => String.fromCharCode(parseInt(h, 16)))
      .replace(/\\+([/"\\])/g, '$1');
  }
  return out;
}

