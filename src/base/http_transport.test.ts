// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exchange, platformFetch, TransportError, type Exchange } from './http_transport';

// A loopback server that writes each reply's body in the pieces given, with a pause
// between them, so that the body reaches the client in several chunks (a character's
// bytes split across two of them, say); `cut` ends the connection after the pieces,
// `stall` sends nothing more and keeps it open.
interface Piecewise {
  type: string;
  pieces: Uint8Array[];
  cut?: boolean;
  stall?: boolean;
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const join = (pieces: Uint8Array[]) => Uint8Array.from(pieces.flatMap((p) => [...p]));
const JSON_TYPE = 'application/json;charset=UTF-8';
// "好" is E5 A5 BD in UTF-8.
const GOOD = utf8('好');

const replies: Record<string, Piecewise> = {
  'split-character': { type: JSON_TYPE, pieces: [utf8('{"msg":"'), GOOD.slice(0, 1), GOOD.slice(1, 2), join([GOOD.slice(2), utf8('ok"}')])] },
  'byte-order-mark': { type: JSON_TYPE, pieces: [bytes(0xef, 0xbb), join([bytes(0xbf), utf8('{"code":0}')])] },
  // Like `text()`, the body is read as UTF-8 whatever charset the reply names.
  'other-charset': { type: 'text/plain;charset=ISO-8859-1', pieces: [utf8('caf'), utf8('é 好')] },
  'malformed-sequence': { type: 'text/plain', pieces: [bytes(0x61, 0xe5, 0xa5), bytes(0x62)] },
  'truncated-at-end': { type: 'text/plain', pieces: [utf8('a'), GOOD.slice(0, 2)] },
  empty: { type: JSON_TYPE, pieces: [] },
  'cut-mid-body': { type: JSON_TYPE, pieces: [utf8('{"code":')], cut: true },
  'stall-mid-body': { type: JSON_TYPE, pieces: [utf8('{"code":')], stall: true },
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // Dropping the leading slash turns the path into a key of `replies`: "/empty" finds `empty`.
    const reply = replies[(req.url ?? '/').slice(1)];
    if (!reply) {
      res.writeHead(404).end();
      return;
    }
    // A cut or stalled reply declares 4096 bytes but sends only the 8 of `{"code":`, so the client
    // still expects more and cannot take the body as complete. The others declare their exact
    // size: `byte-order-mark` is 2 + 11 = 13.
    const length = reply.cut || reply.stall ? 4096 : reply.pieces.reduce((n, p) => n + p.length, 0);
    res.writeHead(200, { 'content-type': reply.type, 'content-length': String(length) });
    const write = (i: number) => {
      // With no pieces, as in `empty`, the first call goes straight to the ending.
      if (i < reply.pieces.length) {
        res.write(reply.pieces[i]);
        setTimeout(() => write(i + 1), 15);
      } else if (reply.cut) res.destroy();
      else if (!reply.stall) res.end();
    };
    write(0);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled reply's connection may still be open, and `close` calls back only after every
  // connection has ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function get(name: string, over: Partial<Exchange> = {}): Promise<Awaited<ReturnType<typeof exchange>>> {
  return exchange({
    method: 'GET',
    url: `${base}/${name}`,
    headers: {},
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 5000,
    decodeJsonBody: true,
    fetch: platformFetch,
    ...over,
  });
}

describe('the body read while it arrives', () => {
  it.each(['split-character', 'byte-order-mark', 'other-charset', 'malformed-sequence', 'truncated-at-end', 'empty'])(
    '%s: the same text as the whole body read with text()',
    async (name) => {
      // The same bytes in one piece give the reference text. In `malformed-sequence`, E5 A5
      // followed by 62 reads as "a", one U+FFFD and "b"; in `truncated-at-end` the U+FFFD comes
      // only from the decoder's final flush.
      const expected = await new Response(join(replies[name]!.pieces)).text();
      const reply = await get(name);
      expect(reply.text).toBe(expected);
    },
  );

  it('decodes the JSON of a body whose character and byte order mark were split across chunks', async () => {
    expect((await get('split-character')).data).toEqual({ msg: '好ok' });
    expect((await get('byte-order-mark')).data).toEqual({ code: 0 });
  });

  it('a connection cut mid-body is a connection failure', async () => {
    // The rejection becomes a value to inspect; if the exchange resolved instead, the reply would
    // fail the `TransportError` check.
    const error = await get('cut-mid-body').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).failure).toBe('connection');
    // Status 200 had already arrived, yet no reply is attached: only a `status` failure carries
    // one.
    expect((error as TransportError).reply).toBeNull();
  });

  it('a body that stops arriving ends in the receive time-out', async () => {
    // Only the receive limit is shortened. Its timer is armed once when the headers are in and is
    // not restarted per chunk, so the 200 ms cover the whole body.
    const error = await get('stall-mid-body', { receiveTimeoutMs: 200 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).failure).toBe('timeout');
    expect((error as TransportError).message).toBe('receive timeout (200 ms)');
  });
});
