/*
 * Exercises the busy overlay through its shared flag: showLoader and hideLoader change the flag,
 * and the mounted view redraws from it. The first cases look at the flag and the spinner markup,
 * and the last runs in the full shell to see taps on a dialog held back. Changes to a mounted view
 * are wrapped in act so that React has rendered them before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestEnv } from '../test/app_test_env';
import { renderShell } from '../test/render_shell';
import { AppNavigator } from '../utils/navigator';
import { hideLoader, isLoaderShowing, loaderFlag, showLoader } from '../base/loader_flag';
import { LoaderView } from './loader';

describe('LoaderView', () => {
  it('does nothing before it is mounted', () => {
    expect(() => {
      showLoader();
      hideLoader();
    }).not.toThrow();
    expect(isLoaderShowing()).toBe(false);
  });

  it('is one flag: two shows and one hide leave it hidden', () => {
    render(<LoaderView>{null}</LoaderView>);
    act(() => {
      showLoader();
      showLoader();
      hideLoader();
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('takes the spinner colour from each show, and redraws on a hide even when hidden', () => {
    render(<LoaderView>{null}</LoaderView>);
    act(() => showLoader({ isPrimaryColor: true }));
    expect(screen.getByTestId('loader').firstElementChild).toHaveAttribute('data-primary', 'true');
    // A show without options falls back to the default colour instead of keeping the earlier one.
    act(() => {
      hideLoader();
      showLoader();
    });
    expect(screen.getByTestId('loader').firstElementChild).toHaveAttribute('data-primary', 'false');
    act(() => hideLoader());
    const redraws = vi.fn();
    // Subscribing after the loader is already hidden means the single call counted comes from the
    // redundant hide.
    const stop = loaderFlag.subscribe(redraws);
    act(() => hideLoader());
    stop();
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('lets no tap reach a dialog under it', async () => {
    await setupTestEnv();
    renderShell();
    const tapped = vi.fn();
    act(
      () =>
        void AppNavigator.showDialog(() => (
          <button type="button" onClick={tapped}>
            OK
          </button>
        )),
    );
    const button = await screen.findByRole('button', { name: 'OK' });
    act(() => showLoader());
    // The click is dispatched on the button itself, so what stops it is the view's capturing
    // listeners on the document, not the overlay's position.
    await userEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    act(() => hideLoader());
    // This tap gets through only if hiding removed those listeners.
    await userEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
