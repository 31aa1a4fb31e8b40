/*
 * Tests the detail screen from opening to closing: what it draws from the opened item and from the
 * reloaded one, the workflow actions of its button bar, and what happens when a reply arrives
 * after the screen has gone. The mock server's replies are set before the screen opens, because
 * the item reload starts a few milliseconds later. Some tests hold a reply back with a promise and
 * release it by hand, which fixes the order of reply and closing. Results show in the page, in the
 * request log and in `outcome.closed`, which is undefined for as long as the screen is open.
 */
import { screen, waitFor } from '@testing-library/react';
import { popTop, pressBack } from '../../test/render_shell';
import userEvent from '@testing-library/user-event';
import { itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import {
  ALEX,
  barButton,
  barLabels,
  detailBackend,
  LENA,
  openDetail,
  PRIYA,
  rowValue,
  runMessagesOutAfterEach,
} from '../../test/detail_screen_support';

const server = startMockServer();
runMessagesOutAfterEach();
const backend = (options?: Parameters<typeof detailBackend>[1]) => detailBackend(server, options);

describe('the enrichment detail screen', () => {
  // Name and material differ between the two items, so each check tells which one was read. The
  // heading keeps the opened name, the name row shows the reloaded one, and "Major Materials"
  // stays empty because the opened material is null although the reload brings "Steel frame".
  it('shows the header and lower rows of the opened item and the upper rows of the reloaded one', async () => {
    backend({
      items: [
        itemJson({
          name: 'Herb wall, second try',
          material: 'Steel frame',
          approver1: null,
          status: 'APPROVED',
        }),
      ],
    });
    await openDetail(ALEX, { name: 'Sensory herb wall', material: null, status: 'APPROVED' });
    expect(await screen.findByText('Herb wall, second try')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sensory herb wall');
    expect(rowValue('Species')).toBe('Sumatran Tiger, Red Panda');
    expect(rowValue('Objectives')).toBe('How might we encourage foraging to explore the enclosure');
    expect(rowValue('Major Materials')).toBe('');
    expect(rowValue('Cost Estimate (SGD)')).toBe('$1,234.50');
    expect(rowValue('Category')).toBe('FoodSensory');
  });

  it('fills each Description row from its own key, of the reloaded or the opened item', async () => {
    // Every value names both its item and its key, so a row that reads the wrong key or the wrong
    // item shows a text that fails the comparison.
    const texts = (from: string) => ({
      description: `${from} description`,
      material: `${from} material`,
      location: `${from} location`,
      safetyConcern: `${from} safety`,
    });
    backend({ items: [itemJson(texts('Reloaded'))] });
    await openDetail(ALEX, texts('Opened'));
    await screen.findByText('Reloaded description');
    const rows = [
      'Item Description',
      'Major Materials',
      'Location where item will be given',
      'Safety Concerns',
    ];
    expect(rows.map((title) => [title, rowValue(title)])).toEqual([
      ['Item Description', 'Reloaded description'],
      ['Major Materials', 'Opened material'],
      ['Location where item will be given', 'Opened location'],
      ['Safety Concerns', 'Opened safety'],
    ]);
  });

  it('shows a picture tile from the "url" of each picture on the back end, and a video tile for "mp4" and "mov"', async () => {
    const attachments = [
      { id: 'a', url: '/api/media/a', format: 'png' },
      { id: 'b', url: '/api/media/b', format: 'mp4' },
      { id: 'c', url: '/api/media/c', format: 'mov' },
      { id: 'd', url: 'https://media.test/d.jpg', format: 'jpg' },
    ];
    // The same attachments go into the reloaded and the opened item, so the test does not depend
    // on which of them the tab reads.
    backend({ items: [itemJson({ attachments })] });
    await openDetail(LENA, { attachments });
    await userEvent.click(await screen.findByRole('tab', { name: 'Media' }));
    await waitFor(() => expect(document.querySelectorAll('.detail-media-tile')).toHaveLength(4));
    const tiles = Array.from(document.querySelectorAll('.detail-media-tile'), (tile) =>
      tile.querySelector('video') ? 'video' : tile.querySelector('img')?.getAttribute('src'),
    );
    // The relative address of "a" is completed with the back end's host. The address of "d" lies
    // on another host, and its tile gets the placeholder instead of that picture.
    expect(tiles).toEqual([
      'http://backend.test/api/media/a',
      'video',
      'video',
      expect.stringMatching(/media_placeholder\.svg$/),
    ]);
  });

  it('keeps the tab pages and the button bar empty until the reload returns', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver by the time
    // it is called; the empty function only gives the variable a first value.
    let release = () => undefined as void;
    backend({ firstReloadGate: new Promise<void>((resolve) => (release = resolve)), approvers: [] });
    await openDetail(PRIYA);
    await waitFor(() => expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement());
    expect(barLabels()).toEqual([]);
    release();
    expect(await barButton('Approve')).toBeInTheDocument();
  });

  it.each([
    ['REJECTED', 'Status: Returned', 'Reason for returning'],
    ['CANCELLED', 'Status: Recalled', 'Reason for recalling'],
  ])('shows a %s item with its notice and reason', async (status, title, reasonTitle) => {
    backend({ items: [itemJson({ status, recallReason: 'Not safe yet' })] });
    await openDetail(LENA, { status });
    const notice = await screen.findByRole('note');
    // Text content joins the parts without spaces, so the first row expects "Status:
    // ReturnedReason for returningNot safe yet".
    expect(notice).toHaveTextContent(`${title}${reasonTitle}Not safe yet`);
  });

  it('says when the reload failed and leaves the tabs empty', async () => {
    // An entry with a numeric status makes the item request fail with that code. The reloaded item
    // then stays unset, which is why the tab panel remains empty.
    backend({ items: [{ status: 404 }] });
    await openDetail(LENA);
    expect(await screen.findByText('Error: Fetching Data Failed')).toBeInTheDocument();
    expect(screen.getByRole('tabpanel')).toBeEmptyDOMElement();
  });

  it.each([
    ['an approver', PRIYA, 'rgb(0, 145, 155)'],
    ['a member of staff', LENA, 'rgb(0, 155, 77)'],
  ])('draws the bar in the colour of %s', async (_who, user, colour) => {
    backend({ approvers: [] });
    await openDetail(user);
    // The user's role is read only after the start delay, so the bar is first drawn as for someone
    // who is no approver and an approver's colour has to be waited for.
    await waitFor(() =>
      expect(document.querySelector('.detail-app-bar')).toHaveStyle({ background: colour }),
    );
  });

  it('closes with true from the close icon', async () => {
    backend();
    const outcome = await openDetail(LENA);
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
  });
});

describe('approving', () => {
  it('approves the first stage, confirms it, and shows the item as reloaded', async () => {
    // The first item answers the load at opening, the second the reload after the approval. The
    // approver list is needed as well, since the reload asks for it when an approver has opened a
    // pending item.
    const requests = backend({
      items: [itemJson(), itemJson({ status: 'PENDING_APPROVAL2' })],
      approvers: [],
    });
    await openDetail(PRIYA);
    await userEvent.click(await barButton('Approve'));
    expect(await screen.findByText('Approval Successful')).toBeInTheDocument();
    expect(requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/posts/129/approve',
      body: { userId: 2 },
    });
    // The confirmation sheet and the reload start together and neither waits for the other, so the
    // buttons may still be there when the sheet appears. They go once the item comes back at the
    // second stage, where Priya has nothing left to do.
    await waitFor(() => expect(barLabels()).toEqual([]));
    await userEvent.click(screen.getByRole('button', { name: 'Back to Enrichment List' }));
    expect(await screen.findByRole('heading', { name: 'My Enrichment Items' })).toBeInTheDocument();
  });

  it('reports a failed approval and stays as it was', async () => {
    const requests = backend({ failing: { approve: 500 }, approvers: [] });
    await openDetail(PRIYA);
    await userEvent.click(await barButton('Approve'));
    expect(await screen.findByText('Error: Approving Enrichment Failed')).toBeInTheDocument();
    expect(screen.queryByText('Approval Successful')).not.toBeInTheDocument();
    // The single request is the load at opening: a failed approval returns before it would reload.
    expect(requests.filter((r) => r.path === '/api/posts/129')).toHaveLength(1);
  });
});

describe('returning, recalling and back to draft', () => {
  // A row holds the action, the user, the button, the form's title, its submit button, the end of
  // the request path, the notice's title and the user id expected in the body.
  it.each([
    ['returns', PRIYA, 'Return', 'Reason for Return', 'Submit', '/reject', 'Status: Returned', 2],
    ['recalls', ALEX, 'Recall', 'Reason for Recall', 'Submit', '/recall', 'Status: Recalled', 1],
  ])(
    'the %s action sends the reason and shows it in the notice without a reload',
    async (_action, user, button, formTitle, submit, path, noticeTitle, userId) => {
      const requests = backend({ approvers: [] });
      await openDetail(user);
      await userEvent.click(await barButton(button));
      await userEvent.type(await screen.findByRole('textbox', { name: formTitle }), 'Needs a safety plan');
      await userEvent.click(screen.getByRole('button', { name: submit }));
      expect(await screen.findByRole('note')).toHaveTextContent(
        `${noticeTitle}Reason for ${noticeTitle.endsWith('Returned') ? 'returning' : 'recalling'}Needs a safety plan`,
      );
      expect(requests.filter((r) => r.method === 'POST')).toEqual([
        {
          method: 'POST',
          path: `/api/posts/129${path}`,
          body: { recallReason: 'Needs a safety plan', userId },
        },
      ]);
      // Still only the load at opening. After the form reports success, the screen copies its
      // reloaded item with the new status and reason, so the notice appears without asking the
      // back end again.
      expect(requests.filter((r) => r.path === '/api/posts/129')).toHaveLength(1);
      // The bar follows that changed copy: Alex, the creator, may now put the recalled item back
      // to draft, while Priya has no action on the item she returned.
      expect(barLabels()).toEqual(user === ALEX ? ['Save as Draft'] : []);
    },
  );

  it('puts a returned item back to draft for its creator and confirms it over the list', async () => {
    const requests = backend({ items: [itemJson({ status: 'REJECTED', recallReason: 'x' })] });
    const outcome = await openDetail(ALEX, { status: 'REJECTED' });
    await userEvent.click(await barButton('Save as Draft'));
    // The page closes with true first, which makes the list behind reload; the confirmation opens
    // after that, so it lies over the page below.
    await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
    expect(await screen.findByText('Draft Successful')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(requests.find((r) => r.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/api/posts/129/status-new',
      body: { status: 'DRAFT', reason: 'none' },
    });
  });

  it('reports a failed save as draft and stays open', async () => {
    backend({ items: [itemJson({ status: 'CANCELLED' })], failing: { 'status-new': 500 } });
    const outcome = await openDetail(ALEX, { status: 'CANCELLED' });
    await userEvent.click(await barButton('Save as Draft'));
    expect(await screen.findByText('Error: Changing Status Failed')).toBeInTheDocument();
    // A failure returns before the page is popped, so the screen stays open and the user can try
    // again.
    expect(outcome.closed).toBeUndefined();
  });
});

describe('a reply that comes after the screen closed', () => {
  // Three comments on the opened item make the screen load them, and Priya's pending item makes it
  // load the approvers. The notice in each row is the one that a failure would show if the screen
  // were still open.
  it.each([
    ['comments', LENA, { comments: 3, status: 'APPROVED' }, '/comments', 'Fetching comments failed'],
    ['approvers', PRIYA, {}, '/api/user-roles/', 'Fetching approvers failed'],
  ] as const)('of the %s changes nothing and shows no notice', async (load, user, opened, path, notice) => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The load is set both to fail and to wait, so its failure arrives only after `release`.
    const requests = backend({ [load]: 'fail', hold: { [load]: held } });
    const outcome = await openDetail(user, opened);
    // The request must be out before the screen closes; otherwise no late reply would exist and
    // the test would prove nothing.
    await waitFor(() => expect(requests.some((r) => r.path.includes(path))).toBe(true));
    pressBack();
    await waitFor(() => expect(outcome.closed).toBeDefined());
    release();
    // The loader goes once the late reply is in, whatever screen is on top.
    await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});

describe('a workflow request under way', () => {
  const SAM = { roleId: 2, userId: 5, fullname: 'Sam Ortiz' };
  // [action, user, the item, how the action starts, the sheet it would open]
  it.each([
    ['approve', PRIYA, itemJson(), () => barButton('Approve'), 'Approval Successful'],
    [
      'save as draft',
      ALEX,
      itemJson({ status: 'REJECTED' }),
      () => barButton('Save as Draft'),
      'Draft Successful',
    ],
    [
      'reassign',
      PRIYA,
      itemJson(),
      async () => {
        // An approver has to be chosen first, because the reassign button sends no request without
        // one.
        await userEvent.click(await screen.findByRole('combobox', { name: 'Change Approver' }));
        await userEvent.click(screen.getByRole('option', { name: 'Sam Ortiz' }));
        return screen.getByRole('button', { name: 'Reassign Approver' });
      },
      'successfully changed to',
    ],
  ] as const)(
    'to %s keeps the back key, and a screen closed all the same opens no sheet and has its list reload',
    async (_action, user, reloaded, button, sheet) => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const requests = backend({
        items: [reloaded],
        approvers: [SAM],
        hold: { writes: held },
        writeReplies: { reassign: { message: 'Reassigned' } },
      });
      // The opened item gets the same status as the reloaded one, so both agree on the stage the
      // action belongs to.
      const outcome = await openDetail(user, { status: reloaded.status });
      await userEvent.click(await button());
      // The back key is held only while a write request runs, so the test waits until one has been
      // sent.
      await waitFor(() => expect(requests.some((r) => r.method !== 'GET')).toBe(true));
      pressBack();
      expect(outcome.closed).toBeUndefined();
      expect(screen.getByRole('tab', { name: 'Description' })).toBeInTheDocument();

      // This closes the page without going through the back key, which the running request holds.
      await popTop();
      // The result is true although the write is still unanswered: its outcome is unknown, so the
      // list must reload in case the item changed.
      await waitFor(() => expect(outcome.closed).toEqual({ result: true }));
      release();
      await waitFor(() => expect(screen.queryByTestId('loader')).not.toBeInTheDocument());
      // Checked only once the loader has gone, as the absence of a sheet proves something only
      // after the late reply is in.
      expect(screen.queryByText(new RegExp(sheet))).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    },
  );

  it('gives the back key back once the request is answered', async () => {
    backend({ failing: { approve: 500 }, approvers: [] });
    const outcome = await openDetail(PRIYA);
    await userEvent.click(await barButton('Approve'));
    expect(await screen.findByText('Error: Approving Enrichment Failed')).toBeInTheDocument();
    pressBack();
    // The failed request has ended the hold, so the key works again and the screen closes with no
    // result, in contrast to the true given while a request runs.
    await waitFor(() => expect(outcome.closed).toEqual({ result: undefined }));
  });
});
