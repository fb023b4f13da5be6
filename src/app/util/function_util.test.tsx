/*
 * Checks the two common dialogs through what a user sees and presses: the buttons offered, when
 * `onConfirm` runs, and how the page behind is shut off and given back. A fresh `OverlayRoot` is
 * mounted before each test, because the dialogs are opened by plain function calls and show up
 * there. Taps go through `userEvent`, system back goes through `dispatchBack`, and the outcome is
 * read from the document by role and text.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayRoot } from '../../hv_base/overlay/overlay_root';
import { dispatchBack } from '../../platform/back_dispatcher';
import { showAlertDialog, showOKDialog } from './function_util';

/**
 * `act` flushes the state update made outside React, so a test can look for the dialog in the very
 * next statement.
 */
function open(show: () => void): void {
  act(show);
}

/**
 * Texts come in document order, so comparing the whole list also checks that "我知道了" stands before
 * the main button.
 */
function buttonsOf(dialog: HTMLElement): string[] {
  return within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('common dialogs', () => {
  beforeEach(() => {
    render(<OverlayRoot />);
  });

  it.each([
    { hideKnowButton: true, buttons: ['去联系'] },
    { hideKnowButton: false, buttons: ['我知道了', '去联系'] },
  ])('showOKDialog with hideKnowButton $hideKnowButton shows $buttons', ({ hideKnowButton, buttons }) => {
    open(() => showOKDialog('渠道已下线', '去联系', hideKnowButton, () => {}));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('渠道已下线')).toBeTruthy();
    expect(buttonsOf(dialog)).toEqual(buttons);
  });

  it.each([
    { name: 'showOKDialog main button', show: (fn: () => void) => showOKDialog('内容', '确认', true, fn), press: '确认', runs: 1 },
    { name: 'showOKDialog "我知道了"', show: (fn: () => void) => showOKDialog('内容', '确认', false, fn), press: '我知道了', runs: 0 },
    { name: 'showAlertDialog "确定"', show: (fn: () => void) => showAlertDialog('确定下线吗?', fn), press: '确定', runs: 1 },
    { name: 'showAlertDialog "取消"', show: (fn: () => void) => showAlertDialog('确定下线吗?', fn), press: '取消', runs: 0 },
  ])('$name closes the dialog and runs onConfirm $runs time(s)', async ({ show, press, runs }) => {
    const user = userEvent.setup();
    // Gets one entry for each `onConfirm` call. A confirm made after closing would leave [false],
    // and a dismissing button leaves [].
    const seenOpen: boolean[] = [];
    const onConfirm = vi.fn(() => seenOpen.push(screen.queryByRole('dialog') !== null));
    open(() => show(onConfirm));
    await user.click(screen.getByRole('button', { name: press }));
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    // onConfirm runs while the dialog is still up, before it closes.
    expect(seenOpen).toEqual(runs ? [true] : []);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'showOKDialog', show: () => showOKDialog('内容', '确认', false, () => {}) },
    { name: 'showAlertDialog', show: () => showAlertDialog('内容', () => {}) },
  ])('$name refuses back and ignores taps beside it and on its text', async ({ show }) => {
    const user = userEvent.setup();
    open(show);
    // True means the back press was taken, so it goes no further than the dialog.
    await expect(dispatchBack()).resolves.toBe(true);
    const barrier = document.querySelector<HTMLElement>('.hv-dialog-barrier');
    // Checked before the click because the `!` below is gone at run time and would let a null
    // through.
    expect(barrier).not.toBeNull();
    await user.click(barrier!);
    await user.click(screen.getByText('内容'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('closes even when onConfirm throws', async () => {
    const user = userEvent.setup();
    const errors: unknown[] = [];
    // The throw may surface as a window error event or as a rejected click, so both feed the same
    // list. `preventDefault` marks the event as handled.
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    open(() =>
      showAlertDialog('内容', () => {
        throw new Error('boom');
      }),
    );
    await user.click(screen.getByRole('button', { name: '确定' })).catch((e: unknown) => errors.push(e));
    // Removed before the assertions, so a failing one does not leave the listener to later tests.
    window.removeEventListener('error', onError);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Shows that the handler really threw; the count stays open because one error may arrive by
    // both ways.
    expect(errors.length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'showOKDialog', show: () => showOKDialog('内容', '确认', false, () => {}), dismiss: '我知道了' },
    { name: 'showAlertDialog', show: () => showAlertDialog('内容', () => {}), dismiss: '取消' },
  ])('$name takes the focus and keeps the page out of reach until it closes', async ({ show, dismiss }) => {
    const user = userEvent.setup();
    // The opener gets a container of its own, beside the overlay root's, so `inert` can be checked
    // on the page alone.
    const { container } = render(
      <button type="button" onClick={show}>
        打开
      </button>,
    );
    const opener = within(container).getByRole('button', { name: '打开' });
    // A real click also focuses the opener, which is where the focus must return at the end.
    await user.click(opener);
    const dialog = screen.getByRole('dialog');
    // Both once the dialog is on screen and the page idle.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(container.hasAttribute('inert')).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: dismiss }));
    expect(container.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('gives back to the page once closed', async () => {
    const user = userEvent.setup();
    open(() => showAlertDialog('内容', () => {}));
    await user.click(screen.getByRole('button', { name: '取消' }));
    // False means nothing took the back press: a closed dialog must not go on swallowing it.
    await expect(dispatchBack()).resolves.toBe(false);
  });
});
