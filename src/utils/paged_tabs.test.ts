/*
 * Runs PagedTabs on fake timers against a back end operated by hand, so each test decides when a
 * reply arrives and what it holds. A test starts a load without awaiting it, settles the request
 * through the helper, then checks the tab's items, next page and end flag, often with the page
 * numbers asked for. Replies that come after a reset or a close matter as much here as the ones
 * that are wanted.
 */
import { attachLoaderView, hideLoader, isLoaderShowing, showLoader } from '../base/loader_flag';
import { AppMessage } from './app_message';
import { type PageReply, PagedTabs, type PagedTabsOptions } from './paged_tabs';

/** A back end whose replies the test hands out one by one, recording the pages asked for. */
function pages() {
  // Records each request in order, answered or not, so a load that asks for nothing shows up as a
  // missing entry.
  const asked: number[] = [];
  // Requests not yet settled, oldest first. Answering one removes it, so positions count only what
  // is still open.
  const pending: { resolve: (reply: PageReply<string>) => void; reject: (error: Error) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<PageReply<string>>((resolve, reject) => {
      asked.push(page);
      pending.push({ resolve, reject });
    });
  // Settles the request at the given position, the oldest unless told otherwise. One must be
  // pending: with none, there is nothing to settle and the call throws.
  const answer = async (reply: PageReply<string> | Error, which = 0) => {
    const [request] = pending.splice(which, 1);
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    // Advancing by 0 ms leaves the clock where it is but lets the promise callbacks behind the
    // load run before the test checks anything.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { asked, fetchPage, answer };
}

/**
 * Options are spread last, so a case can replace the failure notice. The close function is handed
 * back for tests that end the screen in the middle of a request.
 */
function shownTabs(options: PagedTabsOptions = {}, count = 2) {
  const paged = new PagedTabs<string>(count, { failureNotice: 'Failed', ...options });
  const close = paged.show();
  return { paged, close };
}

describe('PagedTabs', () => {
  // The fake clock has to be in place before a load starts, since the helper and the delay tests
  // advance it by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks from page 1, appends each page and asks next for the page after the reply', async () => {
    const { paged } = shownTabs();
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    expect(paged.loading).toBe(true);
    await backEnd.answer({ data: ['a', 'b'], currentPage: 1, last: false });
    expect(paged.loading).toBe(false);
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer({ data: ['c'], currentPage: 2, last: true, totalItems: 3 });
    // The second reply was marked last, so this load asks for nothing and the recorded pages stay
    // 1 and 2.
    void paged.load(0, backEnd.fetchPage);
    expect(backEnd.asked).toEqual([1, 2]);
    // The next page is 3, one past the reply's current page of 2, even though the list has ended.
    expect(paged.peek(0)).toMatchObject({ items: ['a', 'b', 'c'], nextPage: 3, last: true, totalItems: 3 });
    expect(paged.peek(1).items).toEqual([]);
  });

  it('loads under the global loader unless the list shows its own progress, and leaves another loader alone', async () => {
    const detach = attachLoaderView();
    const { paged } = shownTabs();
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    expect(isLoaderShowing()).toBe(true);
    await backEnd.answer({ data: ['a'], currentPage: 1, last: false });
    expect(isLoaderShowing()).toBe(false);
    // Raised by the test itself, as another task would. The load that follows opts out of the
    // loader, so even its failure must leave this one showing.
    showLoader();
    void paged.load(0, backEnd.fetchPage, { underLoader: false });
    await backEnd.answer(new Error('down'));
    expect(isLoaderShowing()).toBe(true);
    hideLoader();
    detach();
  });

  // The second and third replies say last is false, yet having no items ends the list all the
  // same; the first has an item but no flag.
  it.each([
    ['a reply without "last"', { data: ['a'], currentPage: 1 }],
    ['an empty page', { data: [], currentPage: 1, last: false }],
    ['a reply without "data"', { currentPage: 1, last: false }],
  ])('ends the paging on %s', async (_case, reply) => {
    const { paged } = shownTabs();
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer(reply);
    void paged.load(0, backEnd.fetchPage);
    expect(backEnd.asked).toEqual([1]);
    expect(paged.peek(0).last).toBe(true);
  });

  it('asks for the same page again after an empty one when the list says so', async () => {
    const { paged } = shownTabs({ emptyReplyEndsPaging: false });
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer({ data: [], currentPage: 1, last: false });
    void paged.load(0, backEnd.fetchPage);
    // The empty reply neither ends the list nor moves it on, so the second load asks for page 1
    // again instead of page 2.
    expect(backEnd.asked).toEqual([1, 1]);
  });

  it('stops paging at a reply of another status until a reset, when the list asks for one', async () => {
    const { paged } = shownTabs({ okStatus: 200 });
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer({ data: ['a'], currentPage: 1, last: false, status: 500 });
    // The status outweighs the rest of the reply: its item is dropped, and paging ends although
    // last was false.
    expect(paged.peek(0)).toMatchObject({ items: [], last: true });
    expect(paged.loading).toBe(false);
    // Asks for nothing, as the tab counts as ended. The second 1 in the recorded pages comes from
    // the load after the reset.
    void paged.load(0, backEnd.fetchPage);
    paged.reset(0);
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer({ data: ['a'], currentPage: 1, last: false, status: 200 });
    expect([backEnd.asked, paged.peek(0).items]).toEqual([[1, 1], ['a']]);
  });

  it.each([
    ['a reset', (paged: PagedTabs<string>) => paged.reset(0)],
    ['the screen closing', (_paged: PagedTabs<string>, close: () => void) => close()],
  ])('drops a reply asked for before %s, and its failure notice', async (_case, interrupt) => {
    const notice = vi.spyOn(AppMessage, 'errorMessage').mockImplementation(() => undefined);
    const { paged, close } = shownTabs();
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    // Two requests for page 1 are now open, one to succeed and one to fail, so a single
    // interruption is tested against both outcomes.
    void paged.load(0, backEnd.fetchPage);
    interrupt(paged, close);
    await backEnd.answer({ data: ['old'], currentPage: 1, last: false });
    await backEnd.answer(new Error('Response Failed'));
    expect(paged.peek(0)).toMatchObject({ items: [], nextPage: 1, last: false });
    expect(notice).not.toHaveBeenCalled();
    notice.mockRestore();
  });

  it('shows a page asked for twice once, and the notice of a failed page still wanted, where asked', async () => {
    const notice = vi.spyOn(AppMessage, 'errorMessage').mockImplementation(() => undefined);
    const { paged } = shownTabs({ noticeAt: 'top' });
    const backEnd = pages();
    void paged.load(0, backEnd.fetchPage);
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer({ data: ['a'], currentPage: 1, last: false });
    // By now the first copy has moved the tab on to page 2, so this second reply for page 1 must
    // not add another item.
    await backEnd.answer({ data: ['a'], currentPage: 1, last: false });
    expect(paged.peek(0).items).toEqual(['a']);
    void paged.load(0, backEnd.fetchPage);
    await backEnd.answer(new Error('Response Failed'));
    // The notice carries the configured text and position, not the message of the error.
    expect(notice.mock.calls).toEqual([['Failed', 'top']]);
    // A failure keeps the items and the next page, so page 2 can be asked for again.
    expect(paged.peek(0)).toMatchObject({ items: ['a'], nextPage: 2 });
    notice.mockRestore();
  });

  it('appends a page after the delay asked for, in flight until then, unless the tab was reset meanwhile', async () => {
    const { paged } = shownTabs();
    const backEnd = pages();
    const redraws = vi.fn();
    paged.subscribe(redraws);
    void paged.load(0, backEnd.fetchPage, { appendAfterMs: 200 });
    await backEnd.answer({ data: ['a'], currentPage: 1, last: false });
    // One millisecond short of the delay: the reply is in, but its item is not shown and the tab
    // still counts as loading.
    await vi.advanceTimersByTimeAsync(199);
    expect([paged.peek(0).items, paged.loading]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([paged.peek(0).items, paged.loading]).toEqual([['a'], false]);
    // One call in all since subscribing, though the load began, its reply came and the page was
    // appended.
    expect(redraws).toHaveBeenCalledTimes(1);
    void paged.load(0, backEnd.fetchPage, { appendAfterMs: 200 });
    await backEnd.answer({ data: ['b'], currentPage: 2, last: false });
    // Falls between the reply and its append, so the waiting item must be dropped along with the
    // one already shown.
    paged.reset(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(paged.peek(0).items).toEqual([]);
  });

  it('empties a pulled tab at once and reloads it a second later, unless the screen has closed', async () => {
    const { paged, close } = shownTabs({}, 1);
    const reload = vi.fn();
    void paged.refreshAfterPull(0, reload);
    // Checked before the clock moves, which shows that the tab is reset within the call and only
    // the reload waits.
    expect(paged.peek(0).generation).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reload).toHaveBeenCalledTimes(1);
    void paged.refreshAfterPull(0, reload);
    close();
    await vi.advanceTimersByTimeAsync(1000);
    // The second pull's full delay has passed, but the screen closed during it, so the count stays
    // at 1.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
