/*
 * Exercises preloadablePage through both ways a page can appear: at once when preload() has
 * finished, or through the Suspense fallback when the first render starts the load. The loaders
 * are local async functions, and two of them count their calls, so the tests can tell a shared
 * load from a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { preloadablePage } from './preloadable_page';

/**
 * Holds its count in state, so a remount would show up as a count back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('preloadablePage', () => {
  it('renders a preloaded page in the first frame, without the fallback', async () => {
    const Page = preloadablePage(async () => Counter);
    await Page.preload();
    render(<Suspense fallback={<p>loading</p>}><Page label="count" /></Suspense>);
    expect(screen.getByRole('button').textContent).toBe('count 0');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('loads on first show otherwise, and keeps the page mounted once its code arrives', async () => {
    let loads = 0;
    const Page = preloadablePage(async () => {
      loads += 1;
      return Counter;
    });
    const { rerender } = render(<Suspense fallback={<p>loading</p>}><Page label="count" /></Suspense>);
    expect(screen.getByText('loading')).toBeTruthy();
    const button = await screen.findByRole('button');
    act(() => button.click());
    // A later render (now that the code is there) must not swap in a fresh page.
    rerender(<Suspense fallback={<p>loading</p>}><Page label="count" /></Suspense>);
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let attempt = 0;
    const Page = preloadablePage(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return Counter;
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs the loader again; had it been
    // kept, this would reject too and attempt would stay 1.
    await Page.preload();
    expect(attempt).toBe(2);
  });
});
