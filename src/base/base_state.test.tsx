import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatform } from '../platform/platform';
import { setupTestEnv } from '../test/app_test_env';
import { renderShell, tapBackdrop } from '../test/render_shell';
import { useBaseState } from './base_state';

describe('the camera-or-gallery choice', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderShell();
  });

  it.each([
    ['Camera', 'camera'],
    ['Photo Gallery', 'gallery'],
  ])('runs only the %s callback, after the sheet has closed', async (label, chosen) => {
    const { result } = renderHook(() => useBaseState());
    // Each entry records whether the sheet's title is still in the document when the callback
    // runs, so one string shows both the choice and the order.
    const calls: string[] = [];
    act(() =>
      result.current.imagePickerDialog(
        () => calls.push(`camera, sheet open: ${String(!!screen.queryByText('Choose image using'))}`),
        () => calls.push(`gallery, sheet open: ${String(!!screen.queryByText('Choose image using'))}`),
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: label }));
    // Comparing the whole array also fails if the other callback ran too.
    await waitFor(() => expect(calls).toEqual([`${chosen}, sheet open: false`]));
  });

  it('runs neither callback when the sheet is dismissed', async () => {
    const { result } = renderHook(() => useBaseState());
    const callback = vi.fn();
    // One mock serves both choices, so a single assertion covers them.
    act(() => result.current.imagePickerDialog(callback, callback));
    await screen.findByText('Choose image using');
    await tapBackdrop();
    await waitFor(() => expect(screen.queryByText('Choose image using')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['camera', 'gallery'] as const)('gives no image when the %s is cancelled', async (source) => {
    setPlatform({
      mediaPicker: {
        // Cancelling gives an empty list here, whose first element is undefined, matching the
        // camera's result.
        pickImages: () => Promise.resolve([]),
        takePhoto: () => Promise.resolve(undefined),
        pickVideo: () => Promise.resolve(undefined),
      },
    });
    const { result } = renderHook(() => useBaseState());
    await expect(result.current.getImageFile(source)).resolves.toBeUndefined();
  });
});
