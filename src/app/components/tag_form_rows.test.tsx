/*
 * Exercises the three labelled form rows and the digit formatter by what a user sees and what the
 * callbacks or the controller receive. The choice row holds its own state, the text row turns into
 * a button when it can be tapped, and the input row passes typed text through the formatter into a
 * `TextEditingController`. Input tests compare the controller with the visible field, since the
 * two could drift apart.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TagCheckBox } from './tag_check_box';
import { TagTextField } from './tag_text_field';
import { TagTextView } from './tag_text_view';
import { TextEditingController } from './text_editing_controller';
import { asciiDigits } from './text_input_formatters';

/**
 * Collects the radios of the whole screen, keeps those whose nearest radiogroup carries the given
 * label, and returns the texts of the checked ones. A list is returned so that two chosen options,
 * or none, would fail the comparison.
 */
function checked(group: string): string[] {
  return screen
    .getAllByRole('radio')
    .filter((r) => r.closest('[role="radiogroup"]')?.getAttribute('aria-label') === group && r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent ?? '');
}

describe('TagCheckBox', () => {
  // The first and third rows tap the option already chosen, which must still call back.
  it.each([
    { initialValue: true, tap: '限售', calls: [true], chosen: ['限售'] },
    { initialValue: true, tap: '不限售', calls: [false], chosen: ['不限售'] },
    { initialValue: false, tap: '不限售', calls: [false], chosen: ['不限售'] },
    { initialValue: false, tap: '限售', calls: [true], chosen: ['限售'] },
  ])('starting at $initialValue, a tap on "$tap" calls back with $calls', async ({ initialValue, tap, calls, chosen }) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TagCheckBox label="是否限售" firstText="限售" secondText="不限售" initialValue={initialValue} onChange={onChange} />);
    await user.click(screen.getByRole('radio', { name: tap }));
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(calls);
    expect(checked('是否限售')).toEqual(chosen);
  });

  it('keeps its own choice when the initial value changes later', () => {
    const { rerender } = render(<TagCheckBox label="开关房" firstText="开房" secondText="关房" initialValue={true} onChange={() => {}} />);
    // Rerendering keeps the same component instance, and `useState` ignores a new initial value
    // after the first render.
    rerender(<TagCheckBox label="开关房" firstText="开房" secondText="关房" initialValue={false} onChange={() => {}} />);
    expect(checked('开关房')).toEqual(['开房']);
  });
});

describe('TagTextView', () => {
  it.each([
    { name: 'value and tag', props: { label: '产品', text: '大床房 ', tag: '美团' }, shown: '产品大床房  美团 ' },
    { name: 'no value: the placeholder', props: { label: '产品', text: '', tag: '美团', placeholder: '请选择' }, shown: '产品请选择' },
    { name: 'no label', props: { label: '', text: '普通产品' }, shown: '普通产品' },
  ])('$name', ({ props, shown }) => {
    const { container } = render(<TagTextView {...props} />);
    // `textContent` keeps every space: the value ends in one and the tag is padded with one on
    // each side, which gives two spaces before the tag and one after it.
    expect(container.textContent).toBe(shown);
  });

  it('is one button with an arrow when it has a tap callback, and plain text otherwise', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container, rerender } = render(<TagTextView label="生效日期" placeholder="请选择" showArrow onTap={onTap} />);
    // The click lands on the placeholder text and bubbles up to the enclosing button.
    await user.click(screen.getByText('请选择'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('生效日期请选择');
    expect(container.querySelectorAll('img')).toHaveLength(1);

    // Without `onTap` and `showArrow` the same row must lose both its button role and its arrow
    // image.
    rerender(<TagTextView label="产品类型" text="普通产品" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('TagTextField', () => {
  function field(controller: TextEditingController) {
    render(<TagTextField label="限售数量" unit="间" hint="请输入限售间数" controller={controller} keyboardType="number" inputFormatter={asciiDigits} />);
    return screen.getByLabelText<HTMLInputElement>('限售数量');
  }

  it('shows the hint while empty and asks for the numeric keyboard', () => {
    const input = field(new TextEditingController());
    expect(input.placeholder).toBe('请输入限售间数');
    expect(input.inputMode).toBe('numeric');
    expect(screen.getByText('间')).toBeTruthy();
  });

  // What is typed stays as typed (the form refuses what is no limit, with a reason):
  // only full-width digits become their ASCII twins.
  it.each([
    { name: 'digits', typed: '12', kept: '12' },
    { name: 'a letter among digits', typed: '1a2', kept: '1a2' },
    { name: 'a sign and a point', typed: '-1.5', kept: '-1.5' },
    { name: 'full-width digits', typed: '１２', kept: '12' },
  ])('typing $name keeps "$kept"', async ({ typed, kept }) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const input = field(controller);
    // Characters are typed one at a time, so the formatter works on each intermediate text and not
    // just on the final one.
    await user.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('shows the kept text when a full-width digit is typed over its ASCII twin', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('12');
    const input = field(controller);
    // Selects the "2" and types its full-width twin over it. The formatter turns the result back
    // into "12", the text the controller already held, so the field has to show the kept text even
    // though the controller's value ends up the same.
    await user.type(input, '２', { initialSelectionStart: 1, initialSelectionEnd: 2 });
    expect(controller.text).toBe('12');
    expect(input.value).toBe('12');
  });

  it('adds pasted text after what is there, full-width digits as ASCII', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('1');
    const input = field(controller);
    await user.click(input);
    // The paste goes in after the existing "1", and the space and the unit survive: "1" plus "２0
    // 间" becomes "120 间".
    await user.paste('２0 间');
    expect(input.value).toBe('120 间');
  });
});

describe('asciiDigits', () => {
  // Digits of other scripts are left alone, as the Arabic-Indic three shows, and leading zeros
  // stay because the text is never read as a number.
  it.each([
    ['', ''],
    ['007', '007'],
    ['１e３', '1e3'],
    ['٣', '٣'],
  ])('"%s" -> "%s"', (text, kept) => {
    expect(asciiDigits(text)).toBe(kept);
  });
});
