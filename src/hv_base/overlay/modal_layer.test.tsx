import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack } from '../../platform/back_dispatcher';
import { OverlayRoot } from './overlay_root';
import { showModalBottomSheet } from './show_bottom_sheet';
import { showSidePanel } from './show_side_panel';
import { showDialog } from './show_dialog';

type Opener = (build: (close: (r?: string) => void) => ReactNode, options?: Record<string, boolean>) => Promise<string | undefined>;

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
    await expect(dispatchBack()).resolves.toBe(false);
  });

  it('refuses back while open when asked to', async () => {
    act(() => {
      void open((close) => <List close={close} />, { backCloses: false });
    });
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
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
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
    const panel = () => screen.getByRole('dialog', { name: '房型', hidden: true });
    expect(panel().closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('dialog', { name: '确认' }).closest('[inert]')).toBeNull();
    act(() => closeDialog!());
    expect(panel().closest('[inert]')).toBeNull();
  });
});
