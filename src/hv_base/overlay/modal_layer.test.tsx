/*
 * Opens side panels, bottom sheets and dialogs through their public functions and checks them in
 * the DOM that `OverlayRoot` draws. An opener puts its layer into the shared `OverlayStore`, so a
 * mounted `OverlayRoot` is needed before anything can be found on screen. The first suites run the
 * same cases for two kinds of layer: result, tap beside it, system back and focus. The last two
 * cover stacked layers and the moment a dialog takes over from the page, with timers held by the
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../../platform/back_dispatcher';
import { OverlayRoot } from './overlay_root';
import { showModalBottomSheet } from './show_bottom_sheet';
import { showSidePanel } from './show_side_panel';
import { showDialog } from './show_dialog';

type Opener = (build: (close: (r?: string) => void) => ReactNode, options?: Record<string, boolean>) => Promise<string | undefined>;

/**
 * Both kinds share one signature with loosely typed options, because the option that refuses a
 * barrier tap has a different name in each.
 */
const kinds: { name: string; open: Opener; refuseOption: Record<string, boolean> }[] = [
  { name: 'showSidePanel', open: (b, o) => showSidePanel<string>(b, o), refuseOption: { barrierDismissible: false } },
  { name: 'showModalBottomSheet', open: (b, o) => showModalBottomSheet<string>(b, o), refuseOption: { isDismissible: false } },
];

function List({ close }: { close: (r?: string) => void }) {
  return (
    <ul>
      <li>
        <button type="button" onClick={() => close('大床房')}>
          大床房
        </button>
      </li>
    </ul>
  );
}

describe.each(kinds)('$name', ({ open }) => {
  beforeEach(() => {
    render(<OverlayRoot />);
  });

  it('resolves with the choice its content closes it with', async () => {
    let result: Promise<string | undefined> | undefined;
    // Inserting the layer notifies the store's listeners; `act` has the redraw done before the
    // queries below. The promise is kept through a variable because `act` does not hand it back.
    act(() => {
      result = open((close) => <List close={close} />);
    });
    await userEvent.click(screen.getByRole('button', { name: '大床房' }));
    await expect(result).resolves.toBe('大床房');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes without a result on a tap beside it, not on a tap inside', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = open((close) => <List close={close} />);
    });
    // This click bubbles up to the barrier's handler as well, but its target is not the barrier
    // itself, so the layer stays.
    await userEvent.click(screen.getByRole('list'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(document.querySelector<HTMLElement>('.hv-modal-barrier')!);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on system back, which never reaches the page', async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = open((close) => <List close={close} />);
    });
    await act(async () => {
      await expect(dispatchBack()).resolves.toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The layer's back handler went with the layer, so nobody takes this second back and the
    // dispatcher answers false.
    await expect(dispatchBack()).resolves.toBe(false);
  });

  it('refuses back while open when asked to', async () => {
    act(() => {
      void open((close) => <List close={close} />, { backCloses: false });
    });
    // True here means that back was taken, not that something closed: the layer answers true in
    // both modes, which keeps back from the page.
    await act(async () => {
      await expect(dispatchBack()).resolves.toBe(true);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('takes the focus and gives it back when closed', async () => {
    const { getByRole } = render(<button type="button">opener</button>);
    const opener = getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => {
      void open((close) => <List close={close} />);
    });
    // Once the layer is on screen and the page idle.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
    // The click moves the focus onto a button that is removed with the layer, so the opener must
    // get it back explicitly.
    await userEvent.click(screen.getByRole('button', { name: '大床房' }));
    expect(document.activeElement).toBe(opener);
  });
});

describe.each(kinds)('$name made non-dismissible', ({ open, refuseOption }) => {
  it('stays on a tap beside it', async () => {
    render(<OverlayRoot />);
    act(() => {
      void open((close) => <List close={close} />, refuseOption);
    });
    await userEvent.click(document.querySelector<HTMLElement>('.hv-modal-barrier')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('a dialog over a side panel', () => {
  it('keeps the panel out of reach until the dialog closes', async () => {
    render(<OverlayRoot />);
    let closeDialog: (() => void) | undefined;
    act(() => {
      void showSidePanel<string>((close) => <List close={close} />, { label: '房型' });
    });
    act(() => {
      void showDialog<void>((close) => {
        closeDialog = () => close();
        return <p>确定?</p>;
      }, { label: '确认' });
    });
    // Looked up anew at each use. `hidden: true` turns off the query's accessibility filter, so
    // the panel is found whether or not it is out of reach.
    const panel = () => screen.getByRole('dialog', { name: '房型', hidden: true });
    // The attribute sits on the wrapper `OverlayRoot` draws around a layer, hence `closest`. With
    // the panel at index 0 and the dialog at 1, the topmost modal is 1 and the panel goes inert;
    // once the dialog is gone it is 0, and the panel is free again. This happens in the render
    // itself, with no wait for an idle page.
    expect(panel().closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('dialog', { name: '确认' }).closest('[inert]')).toBeNull();
    act(() => closeDialog!());
    expect(panel().closest('[inert]')).toBeNull();
  });
});

describe('a dialog taking over from the page', () => {
  let opener: HTMLElement;
  let page: HTMLElement;
  const onPageKey = vi.fn();

  beforeEach(() => {
    // With frames and timeouts faked, the takeover cannot happen between two steps by itself.
    // Promises are not in the list and still settle on their own.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    render(<OverlayRoot />);
    const view = render(
      <button type="button" onKeyDown={onPageKey}>
        opener
      </button>,
    );
    // The container is a direct child of the body, which is the level where the page is made
    // inert.
    page = view.container;
    opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    // The mock is shared by the tests of this block, so calls from an earlier one must not count.
    onPageKey.mockClear();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const openDialog = (): (() => void) => {
    let close: (() => void) | undefined;
    act(() => {
      void showDialog<void>((c) => {
        close = () => c();
        return <p>确定?</p>;
      }, { label: '确认' });
    });
    return () => act(() => close!());
  };
  /** The layer drawn, the page idle. */
  const settle = () => act(() => vi.advanceTimersByTime(500));

  it('has the focus and the page out of reach once it is on screen, and gives both back on close', async () => {
    const close = openDialog();
    // 500 ms is past the 200 ms within which the waiting tasks must run.
    settle();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '确认' }));
    expect(page.hasAttribute('inert')).toBe(true);
    close();
    await act(async () => {});
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('takes over at once when a key comes before its frame, and the key never reaches the page', () => {
    openDialog();
    // No time has passed, so the takeover is still waiting. The capture listener on window runs it
    // first, finds the opener now inside an inert container, and cancels and stops the key;
    // `fireEvent` returns false for a cancelled event.
    const delivered = fireEvent.keyDown(opener, { key: 'Enter' });
    expect(delivered).toBe(false);
    expect(onPageKey).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '确认' }));
    expect(page.hasAttribute('inert')).toBe(true);
  });

  it('leaves the page as it was when closed before it was on screen', async () => {
    const close = openDialog();
    // Closing cancels the waiting task. Time then runs past the wait to show that nothing makes
    // the page inert late.
    close();
    settle();
    await act(async () => {});
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    // With no task left the key listener is gone too, so this key reaches the button uncancelled.
    expect(fireEvent.keyDown(opener, { key: 'Enter' })).toBe(true);
    expect(onPageKey).toHaveBeenCalledTimes(1);
  });
});
