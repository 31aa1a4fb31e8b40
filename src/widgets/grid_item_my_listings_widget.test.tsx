/*
 * Drives a listing tile through the app shell: a tap pushes the detail screen, the test closes
 * that screen with a chosen result, and the refresh callback records what the tile passed on. The
 * result travels from the popped page through the promise of onOpen to the tile's waiting handler.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AvailableItem } from '../model/item_unavailable_data_model';
import { TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { mountAppShell, popTop, userJson } from '../test/render_shell';
import { ItemTypeDetailScreen } from '../ui/item_exchange/screens';
import { AppNavigator } from '../utils/navigator';
import { GridItemMyListingsWidget } from './grid_item_my_listings_widget';

const server = startMockServer();

describe('GridItemMyListingsWidget', () => {
  // Each row holds the closing result and the texts the callback should get. The tile passes on
  // only non-empty strings, so '' and undefined both expect no call.
  it.each<[string, unknown, string[]]>([
    ['a saved or deleted listing', 'yes', ['yes']],
    ['the empty text', '', []],
    ['no result', undefined, []],
  ])('hands on %s from the detail it opened', async (_case, result, refreshed) => {
    server.use(
      http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, () =>
        HttpResponse.json({ Message: 'No chat yet' }, { status: 404 }),
      ),
    );
    const item = AvailableItem.fromJson({
      id: 201,
      name: 'Rubber ball',
      item_type: { name: 'Toys' },
      media: [],
    });
    const onRefresh = vi.fn();
    await mountAppShell(
      userJson(4, 'Lena Fischer', 'STAFF'),
      <GridItemMyListingsWidget
        item={item}
        tabIndex={1}
        onOpen={(listing) => AppNavigator.push(<ItemTypeDetailScreen item={listing} />)}
        onRefresh={onRefresh}
      />,
    );
    const tile = await screen.findByRole('button', { name: /Rubber ball/ });
    // The image is rendered even with empty media, so the tile's picture id is defined here;
    // undefined would leave only the placeholder.
    expect(tile.querySelector('.item-picture-image')?.getAttribute('src')).toBe(
      `${TEST_BASE_URL}/api/media/`,
    );
    await userEvent.click(tile);
    await screen.findByRole('heading', { name: 'Rubber ball' });
    await popTop(result);
    // The handler resumes asynchronously after the page closes, so the tile is awaited again
    // before the calls are read.
    await screen.findByRole('button', { name: /Rubber ball/ });
    expect(onRefresh.mock.calls.map(([text]) => text as string)).toEqual(refreshed);
  });
});
