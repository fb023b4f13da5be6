/*
 * Pins two facts about the button: how taps close together are thinned out, and where the arrow's
 * corners lie.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Clock } from '../../base/clock';
import { IndiButton } from './indi_button';
import { trianglePoints } from './triangle_painter';

describe('IndiButton', () => {
  it('runs onTap only for taps the module-wide throttle lets through', () => {
    let now = 1000;
    Clock.set({ monotonic: () => now });
    const onTap = vi.fn();
    render(<IndiButton onTap={onTap} width={200} height={34} text="2024.03.01—2024.03.07" arrowColor="#fff" />);
    const button = screen.getByRole('button', { name: '2024.03.01—2024.03.07' });
    fireEvent.click(button);
    // On this replaced clock the taps land at 1000, 1300 and 1301, so a count of 2 means exactly
    // one of them was swallowed.
    now += 300;
    fireEvent.click(button);
    now += 1;
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws its arrow pointing down on the 8 × 8 square', () => {
    // Only x is rounded, to two decimals.
    expect(trianglePoints(8, 8).map(([x, y]) => [Number(x.toFixed(2)), y])).toEqual([
      [0.56, 2],
      [4, 6],
      [7.44, 2],
    ]);
  });
});
