import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestEnv } from '../test/app_test_env';
import { pressBack, renderShell, tapBackdrop } from '../test/render_shell';
import { AppNavigator } from './navigator';
import { useBackHandler, usePageRoute } from './navigator_view';

function ResultPage({ label, result }: { label: string; result?: unknown }) {
  const route = usePageRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      {label}
    </button>
  );
}

function RefusingPage() {
  useBackHandler(() => undefined);
  return <p>refuses back</p>;
}

const topRoute = () => document.querySelector('.page-layer.top')?.textContent;

describe('AppNavigator', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderShell();
  });

  it('hands a pushed page’s result to the page that pushed it, and nothing when it is left with back', async () => {
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = AppNavigator.push(<ResultPage label="done" result={{ submitted: true, text: 'why' }} />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'done' }));
    await expect(first).resolves.toEqual({ submitted: true, text: 'why' });

    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = AppNavigator.push(<ResultPage label="other" />);
    });
    await screen.findByRole('button', { name: 'other' });
    act(pressBack);
    await expect(second).resolves.toBeUndefined();
    expect(topRoute()).toBe('start');
  });

  it('shows only the top page and keeps the ones below', async () => {
    act(() => void AppNavigator.push(<ResultPage label="above" />));
    await screen.findByRole('button', { name: 'above' });
    const below = screen.getByText('start').closest('.page-layer');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(AppNavigator.depth).toBe(2);
  });

  it('replaces the current page by a named route, and clears everything on reset', async () => {
    act(() => void AppNavigator.popAndPushNamed('/homeScreen'));
    expect(await screen.findByTestId('named-route')).toHaveTextContent('/homeScreen');
    expect(AppNavigator.depth).toBe(1);
    act(() => {
      void AppNavigator.push(<ResultPage label="one" />);
      void AppNavigator.showBottomSheet(() => <p>sheet</p>);
      AppNavigator.resetTo('/welcomeScreen');
    });
    expect(AppNavigator.depth).toBe(1);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(topRoute()).toBe('start');
  });

  it('closes the top sheet first with the back key, then the page, and never leaves the root page', async () => {
    let page: Promise<unknown> = Promise.resolve();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      page = AppNavigator.push(<ResultPage label="page" />);
      sheet = AppNavigator.showBottomSheet((close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ));
    });
    await screen.findByRole('button', { name: 'pick' });
    act(pressBack);
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'pick' })).toBeNull());
    expect(AppNavigator.depth).toBe(2);
    act(pressBack);
    await expect(page).resolves.toBeUndefined();
    act(pressBack);
    expect(topRoute()).toBe('start');
  });

  it('resolves a sheet with the value it closes with, or nothing when tapped outside', async () => {
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = AppNavigator.showBottomSheet((close) => (
        <button type="button" onClick={() => close(7)}>
          seven
        </button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'seven' }));
    await expect(picked).resolves.toBe(7);

    let dismissed: Promise<unknown> = Promise.resolve();
    act(() => {
      dismissed = AppNavigator.showDialog(() => <p>dialog</p>);
    });
    await screen.findByText('dialog');
    await tapBackdrop();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('keeps a sheet that may not be dismissed open on outside taps and the back key', async () => {
    act(() => void AppNavigator.showBottomSheet(() => <p>stays</p>, { dismissible: false }));
    await screen.findByText('stays');
    await tapBackdrop();
    act(pressBack);
    expect(screen.getByText('stays')).toBeInTheDocument();
  });

  it('lets a page refuse the back key', async () => {
    act(() => void AppNavigator.push(<RefusingPage />));
    await screen.findByText('refuses back');
    act(pressBack);
    expect(AppNavigator.depth).toBe(2);
  });

  it('closes the overlays of a page together with the page', async () => {
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      void AppNavigator.push(<ResultPage label="host" />);
      sheet = AppNavigator.showBottomSheet(() => <p>on host</p>);
    });
    await screen.findByText('on host');
    act(() => AppNavigator.pop());
    expect(screen.queryByText('on host')).toBeNull();
    let settled = false;
    void sheet.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});
