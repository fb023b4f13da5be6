/*
 * Pairs change texts and rise flags with the expected text and tone; zero is neutral under either
 * sign or flag, while a single space still counts as a text and gets its plus.
 */
import { describe, expect, it } from 'vitest';
import { changeText } from './change_text';

describe('changeText', () => {
  it.each([
    ['5%', true, '+5%', 'rise'],
    ['-2%', false, '-2%', 'fall'],
    ['3.5%', false, '3.5%', 'fall'],
    ['0%', true, '0%', 'neutral'],
    ['0%', false, '0%', 'neutral'],
    ['-0%', false, '0%', 'neutral'],
    ['-0%', true, '0%', 'neutral'],
    ['', true, '-', 'neutral'],
    ['', false, '-', 'neutral'],
    ['null', true, '-', 'neutral'],
    [' ', true, '+ ', 'rise'],
  ] as const)('%j with rise %s shows %j (%s)', (t, up, text, tone) => {
    expect(changeText(t, up)).toEqual({ text, tone });
  });
});
