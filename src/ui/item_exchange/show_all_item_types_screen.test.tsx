/*
 * Pushes the paged list of one type onto the app shell and checks what its route closes with. The
 * back icon hands over the text kept from the last changed item, or the empty text, while the
 * system back key yields undefined. The recorded queries show when the list was loaded afresh.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ItemTypeList } from '../../model/type_request_response_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, pressBack, userJson } from '../../test/render_shell';
import { ShowAllItemTypesScreen } from './show_all_item_types_screen';

const server = startMockServer();
// The item detail these lists open asks for its chat status.
beforeEach(() =>
  server.use(
    http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, () =>
      HttpResponse.json({ Message: 'No chat yet' }, { status: 404 }),
    ),
  ),
);
const TYPES = [new ItemTypeList({ id: 2, name: 'Toys' })];

/**
 * Replies with the same single row as the last page, so no further page is asked for and an entry
 * in the returned list means a load from page 1.
 */
function servePages() {
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/item`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({
        data: [{ id: 1, name: 'Rubber ball', item_type: { id: 2, name: 'Toys' } }],
        currentPage: 1,
        totalItems: 1,
        last: true,
        status: 200,
        Message: true,
      });
    }),
  );
  return asked;
}

/**
 * Returns once the first page's count is on screen, so one query has already been recorded.
 */
async function open() {
  const shell = await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
  const closed = shell.push(
    <ShowAllItemTypesScreen itemTypes={TYPES} itemTypeName="Toys" title="Available Toys" listType={1} />,
  );
  await screen.findByText('1 records');
  // In an object: a promise returned as it is would be awaited with the page.
  return { closed };
}

describe('ShowAllItemTypesScreen', () => {
  it('closes from its back icon with the empty text while nothing changed', async () => {
    servePages();
    const { closed } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBe('');
  });

  it('closes from its back icon with what a changed item reported, after starting over unsearched', async () => {
    const asked = servePages();
    const { closed } = await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ball');
    await waitFor(() => expect(asked).toHaveLength(2));
    await userEvent.click(await screen.findByRole('button', { name: /Rubber ball/ }));
    await screen.findByRole('heading', { name: 'Rubber ball' });
    // A non-empty result resets the list to its own type and empties the search, which sends the
    // third query.
    await popTop('yes');
    await waitFor(() => expect(asked).toHaveLength(3));
    // The filter's query ends in an ampersand and the paging part begins with one, hence the
    // doubled sign.
    expect(asked).toEqual([
      '?itemType=2&&currentPage=1&pageSize=10',
      '?itemType=2&text=ball&&currentPage=1&pageSize=10',
      '?itemType=2&&currentPage=1&pageSize=10',
    ]);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await closed).toBe('yes');
  });

  it('closes with no result on the system back key', async () => {
    servePages();
    const { closed } = await open();
    pressBack();
    // The system key bypasses the back icon's handler, so not even the empty text comes back.
    expect(await closed).toBeUndefined();
  });
});
