/*
 * Exercises readEnvelope with three tables of raw values: what it accepts and in which normalised
 * form, what it drops, and how it treats inherited fields. A row passes its raw value straight to
 * the reader, with no transport or channel involved, so the rows share no state. The accepted
 * forms matter to the channels, which match a reply by its id and channel and tell a call by its
 * method.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope } from './envelope_reader';

const C = 'com.tolvane.brisko/methodchannel';

describe('readEnvelope', () => {
  // Absent args, result, message and details come back as explicit null. An envelope with neither
  // method nor error counts as a reply, so `{channel, id}` alone gives `result: null`.
  it.each([
    ['a call', { channel: C, id: '1', method: 'back', args: { a: 1 } }, { channel: C, id: '1', method: 'back', args: { a: 1 } }],
    ['a call without args', { channel: C, id: '1', method: 'back' }, { channel: C, id: '1', method: 'back', args: null }],
    ['a result reply', { channel: C, id: '1', result: [1] }, { channel: C, id: '1', result: [1] }],
    ['a reply whose null result was left out', { channel: C, id: '1' }, { channel: C, id: '1', result: null }],
    [
      'an error reply',
      { channel: C, id: '1', error: { code: 'E', message: 'm', details: { x: 1 } } },
      { channel: C, id: '1', error: { code: 'E', message: 'm', details: { x: 1 } } },
    ],
    ['an error reply without message', { channel: C, id: '1', error: { code: 'E' } }, { channel: C, id: '1', error: { code: 'E', message: null, details: null } }],
    // A code or a message of another type: dropped, its call would wait forever.
    ['an error message that is not text', { channel: C, id: '1', error: { code: 'E', message: 5 } }, { channel: C, id: '1', error: { code: 'E', message: '5', details: null } }],
    ['an error code that is not text', { channel: C, id: '1', error: { code: 404, message: { why: 'gone' } } }, { channel: C, id: '1', error: { code: '404', message: '{why: gone}', details: null } }],
    ['an error message whose toString is no function', { channel: C, id: '1', error: { code: 'E', message: { toString: 5 } } }, { channel: C, id: '1', error: { code: 'E', message: '{toString: 5}', details: null } }],
    ['JSON text of a call', JSON.stringify({ channel: C, id: '2', method: 'm' }), { channel: C, id: '2', method: 'm', args: null }],
  ])('takes %s', (_case, raw, expected) => {
    // toEqual skips undefined properties but tells null from undefined, so a row expecting `args:
    // null` fails if the reader leaves args out.
    expect(readEnvelope(raw, 'test')).toEqual(expected);
  });

  // `__proto__: {...}` in a literal sets the prototype, whereas JSON.parse would create an own key
  // of that name, so the inherited rows must stay literals. An own method that is 7 or empty drops
  // the envelope; it does not fall through to a reply with a null result.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a list', [C, '1', 'back']],
    ['text that is not JSON', '{channel:'],
    ['no channel', { id: '1', method: 'back' }],
    ['an empty channel', { channel: '', id: '1', method: 'back' }],
    ['a numeric id', { channel: C, id: 1, method: 'back' }],
    ['no id', { channel: C, method: 'back' }],
    ['a method that is not text', { channel: C, id: '1', method: 7 }],
    ['an empty method', { channel: C, id: '1', method: '' }],
    ['an error that is text', { channel: C, id: '1', error: 'failed' }],
    ['an error without code', { channel: C, id: '1', error: { message: 'm' } }],
    ['an error whose code is inherited', { channel: C, id: '1', error: { __proto__: { code: 'E' } } }],
    ['a call whose fields are all inherited', { __proto__: { channel: C, id: '1', method: 'back' } }],
  ])('drops %s', (_case, raw) => {
    expect(readEnvelope(raw, 'test')).toBeNull();
  });

  // If the inherited method counted, the first row would become a call to `back` and its result 2
  // would be lost.
  it.each([
    ['an inherited method makes no call', { channel: C, id: '1', result: 2, __proto__: { method: 'back' } }, { channel: C, id: '1', result: 2 }],
    ['inherited args are left out', { channel: C, id: '1', method: 'back', __proto__: { args: { a: 1 } } }, { channel: C, id: '1', method: 'back', args: null }],
  ])('reads only own fields: %s', (_case, raw, expected) => {
    expect(readEnvelope(raw, 'test')).toEqual(expected);
  });
});
