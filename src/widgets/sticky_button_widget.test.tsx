/*
 * Checks that the bottom button follows its callback: clickable with one, disabled without.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StickyButtonWidget } from './sticky_button_widget';

describe('StickyButtonWidget', () => {
  it('runs its callback on a tap, and without one shows the same label disabled', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<StickyButtonWidget title="Add Results" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Results' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Rendering again in place drops the callback from the same button, so the disabled state must
    // follow the changed props.
    rerender(<StickyButtonWidget title="Add Results" />);
    expect(screen.getByRole('button', { name: 'Add Results' })).toBeDisabled();
  });
});
