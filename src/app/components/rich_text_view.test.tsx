/*
 * Renders the view and compares the child nodes of its outer span with the expected segments, so
 * text, order and tint are checked together.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RichTextView } from './rich_text_view';

/** What the view shows: each text segment with whether it sits on the tag's tinted ground. */
function segments(container: HTMLElement): { text: string; tinted: boolean }[] {
  const root = container.firstElementChild as HTMLElement;
  // Uses `childNodes` rather than `children` because the value is a bare text node; having no
  // style, it counts as not tinted.
  return [...root.childNodes].map((node) => ({
    text: node.textContent ?? '',
    tinted: node instanceof HTMLElement && node.style.background !== '',
  }));
}

describe('RichTextView', () => {
  it.each([
    { name: 'a value and a tag: the value, then " tag " on its tint', props: { text: '100', tag: '间', hint: '请输入' }, shown: [{ text: '100', tinted: false }, { text: ' 间 ', tinted: true }] },
    { name: 'a value and an empty tag: the value alone', props: { text: '100', tag: '', hint: '请输入' }, shown: [{ text: '100', tinted: false }] },
    { name: 'a value and no tag: the value alone', props: { text: '100', tag: null, hint: '请输入' }, shown: [{ text: '100', tinted: false }] },
    { name: 'an empty value: only the hint, even with a tag', props: { text: '', tag: '间', hint: '请输入' }, shown: [{ text: '请输入', tinted: false }] },
    { name: 'no value and no hint: nothing', props: { text: null, tag: '间', hint: null }, shown: [] },
  ])('$name', ({ props, shown }) => {
    const { container } = render(<RichTextView {...props} />);
    // With neither value nor hint the outer span is still rendered but has no child nodes, hence
    // the empty list.
    expect(segments(container)).toEqual(shown);
  });

  it('draws the hint in the light grey placeholder style', () => {
    const { getByText } = render(<RichTextView text="" hint="请选择" />);
    // This is #757581 in the `rgb()` form that the style object gives back.
    expect(getByText('请选择').style.color).toBe('rgb(117, 117, 129)');
  });
});
