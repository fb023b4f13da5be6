import { describe, expect, it, vi } from 'vitest';
import { debugPrint, LogUtils, maskSecrets } from './vl_base_log_utils';

function capture(run: () => void): string[] {
  const lines: string[] = [];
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
    LogUtils.addSecret('Bearer tk-5e6f7a');
    expect(capture(() => debugPrint(line))).toEqual([masked]);
  });
});
