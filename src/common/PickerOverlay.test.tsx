/*
 * Checks the picker as drawn into a DOM: `open` renders it with the given rows and hands back the
 * pick spy, `drawn` reads which rows exist, and the unmount after each test keeps one picker's
 * rows out of the next test's queries.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickerOverlay } from './PickerOverlay';
import { TapTest } from './tapTest';
import { pressAt } from './touchTesting';

afterEach(cleanup);

function open(items: string[]) {
  const onPick = vi.fn();
  render(<PickerOverlay items={items} tap={new TapTest()} onPick={onPick} onBackdrop={() => undefined} testID="p" />);
  return onPick;
}

const drawn = () => screen.queryAllByText(/^m\d+$/).map((row) => row.textContent);

describe('the picker overlay', () => {
  it('draws a short list whole, with the focus on its first row', () => {
    open(['m0', 'm1', 'm2']);
    expect(drawn()).toEqual(['m0', 'm1', 'm2']);
    expect(document.activeElement?.textContent).toBe('m0');
  });

  it('draws only the first rows of a long list, and a row picks its own value and place', () => {
    const onPick = open(Array.from({ length: 20_000 }, (_, n) => `m${n}`));
    // The list starts with 30 rows, so 100 leaves slack yet still fails if all 20,000 were drawn.
    expect(drawn().length).toBeLessThan(100);
    pressAt(screen.getByText('m7'), 200);
    expect(onPick).toHaveBeenCalledWith('m7', 7, 200);
  });
});
