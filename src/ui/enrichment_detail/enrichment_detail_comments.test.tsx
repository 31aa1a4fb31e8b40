/*
 * Tests the comments tab and its comment sheet through the whole detail screen, with a mock server
 * answering for the back end. A test first hands `backend` the replies to give, then opens the
 * screen for a user, acts as that user would, and checks the page and, where requests matter, the
 * log that `backend` returned. That order counts: the screen loads its item a few milliseconds
 * after opening, so the replies must be in place by then. The log keeps growing while the test
 * runs, so it is read again at the moment of the check.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import {
  ALEX,
  barButton,
  detailBackend,
  LENA,
  openDetail,
  runMessagesOutAfterEach,
} from '../../test/detail_screen_support';

const server = startMockServer();
runMessagesOutAfterEach();
/**
 * The options take their type from the helper's second parameter, so they stay in step with it.
 */
const backend = (options?: Parameters<typeof detailBackend>[1]) => detailBackend(server, options);

describe('comments', () => {
  // The time is reckoned back from now, 3 * 60 * 60 * 1000 = 10,800,000 ms, so the relative label
  // reads "about 3 hours ago" on whatever day the test runs.
  const comment = (id: number, message: string, fullname = 'Priya Shah') => ({
    id,
    postId: 129,
    message,
    createdAt: new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString(),
    author: { id: 2, fullname, pictureId: null },
  });

  it('loads nothing for an item without comments, and counts the one posted', async () => {
    const requests = backend({ comments: [[comment(1, 'Looks good')]], approvers: [] });
    await openDetail(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    expect(await screen.findByText('0 Comment')).toBeInTheDocument();
    expect(screen.getByText('There is no comment')).toBeInTheDocument();
    // This has to be checked before sending: the post goes to the same `/comments` path and would
    // match too.
    expect(requests.some((r) => r.path.endsWith('/comments'))).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Add a Comment' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Comment' }), 'Looks good');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('1 Comment')).toBeInTheDocument();
    expect(screen.getByText('about 3 hours ago')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).not.toBeInTheDocument());
    expect(requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/posts/129/comments',
      body: { message: 'Looks good', userId: 1 },
    });
  });

  // The opened item claims 3 comments while the back end returns 2, so the heading shows which of
  // the two numbers wins.
  it('takes the count of the comments that came back', async () => {
    backend({ comments: [[comment(1, 'One'), comment(2, 'Two')]] });
    await openDetail(LENA, { comments: 3, status: 'APPROVED' });
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    expect(await screen.findByText('2 Comments')).toBeInTheDocument();
  });

  it('reloads the thread once each time the comments tab arrives at its end', async () => {
    const requests = backend({ comments: [[comment(1, 'One')]], approvers: [] });
    await openDetail(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    const page = document.querySelector<HTMLElement>('.detail-scroll')!;
    // The test DOM lays nothing out: give the page, and the paging marker at its end, their sizes.
    Object.defineProperties(page, {
      clientHeight: { value: 600 },
      offsetHeight: { value: 600 },
      scrollHeight: { value: 1000 },
    });
    // Ionic's infinite scroll ignores scrolling while its own height is 0, so the marker needs a
    // height above that.
    Object.defineProperty(page.querySelector('ion-infinite-scroll'), 'offsetHeight', { value: 1 });
    const scrollTo = (top: number) => {
      page.scrollTop = top;
      fireEvent.scroll(page);
    };
    const loads = () => requests.filter((r) => r.path.endsWith('/comments')).length;
    // The end is at 1000 - 600 = 400; a top of 100 leaves 300 pixels below and so counts as having
    // left it.
    scrollTo(400);
    await waitFor(() => expect(loads()).toBe(1));
    // A running load blocks the end-of-list reload, so the second arrival has to wait until the
    // first load is over.
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
    scrollTo(100);
    scrollTo(400);
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
    // Asked again after the loader has gone, to catch a third load that the same arrival might
    // have started.
    expect(loads()).toBe(2);
  });

  it('keeps the sheet and the text when a post fails', async () => {
    backend({ failing: { comments: 500 }, approvers: [] });
    await openDetail(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add a Comment' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Comment' }), 'Half a thought');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Posting comment failed')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Comment' })).toHaveValue('Half a thought');
  });

  it('keeps a comment past 2000 characters in the sheet with why, and sends it once shortened to 2000', async () => {
    const requests = backend({ comments: [[comment(1, 'Long')]], approvers: [] });
    await openDetail(ALEX);
    await userEvent.click(await screen.findByRole('tab', { name: 'Comments' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add a Comment' }));
    const input = await screen.findByRole('textbox', { name: 'Comment' });
    await userEvent.click(input);
    // Pasting puts the 2001 characters in with one action, where typing would fire events for
    // every character.
    await userEvent.paste('x'.repeat(2001));
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('A comment can have at most 2000 characters')).toBeInTheDocument();
    expect(input).toHaveValue('x'.repeat(2001));
    expect(requests.some((r) => r.method === 'POST')).toBe(false);
    // One character fewer makes exactly 2000, the longest text accepted, so this checks the limit
    // from both sides.
    await userEvent.type(input, '{Backspace}');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('1 Comment')).toBeInTheDocument();
    expect(requests.find((r) => r.method === 'POST')?.body).toEqual({ message: 'x'.repeat(2000), userId: 1 });
  });

  it('shows comment and author texts as text, never as markup or links', async () => {
    backend({
      items: [itemJson({ status: 'APPROVED' })],
      comments: [[comment(1, '<img src=x onerror=alert(1)> see https://evil.test', '<b>Eve</b>')]],
    });
    await openDetail(LENA, { comments: 1, status: 'APPROVED' });
    await userEvent.click(await barButton('Comment'));
    expect(await screen.findByText('<img src=x onerror=alert(1)> see https://evil.test')).toBeInTheDocument();
    // The name is matched as part of a longer text, so the element may hold more than the author.
    expect(screen.getByText('<b>Eve</b>', { exact: false })).toBeInTheDocument();
    const list = screen.getByRole('list');
    // Had the texts been parsed as HTML, the list would now hold a `b` or an image with source
    // "x"; a linked address would show as an `a`. Only that image source is excluded, so other
    // pictures in the list do not matter.
    expect(list.querySelectorAll('a, b, img[src="x"]')).toHaveLength(0);
    // The "Comment" button opened the sheet over the comments tab.
    expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('textbox', { name: 'Comment' })).toBeInTheDocument();
  });
});
