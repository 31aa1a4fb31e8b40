/*
 * Checks how typed text becomes an address and how the export request is sent, first through
 * `addAddress` alone and then through the opened sheet with a mock server behind it. Each sheet
 * test calls `open`, which prepares the environment, renders a page and opens the sheet for March
 * 2025. Tests that look at requests call `serveExport` before that and keep the array it returns,
 * which the handler fills as requests arrive; it is therefore read only after the user's steps
 * have been awaited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupTestEnv, TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { opened, renderShell } from '../../test/render_shell';
import { addAddress } from './email_input';
import { openExportBottomSheet } from './export_bottomsheet';

const server = startMockServer();

/**
 * The body is recorded before `reply` runs, so a request that fails or is still held counts as
 * well. `reply` is a function so that each request gets a Response of its own, since a body can be
 * read only once.
 */
function serveExport(reply: () => Response | Promise<Response> = () => HttpResponse.json({ ok: true })) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${TEST_BASE_URL}/api/calendar/export`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

async function open() {
  await setupTestEnv();
  renderShell(<h1>Calendar</h1>, {}, '/homeScreen');
  opened(() => openExportBottomSheet('2025-03-03 00:00:00.000'));
  const sheet = await screen.findByRole('dialog');
  await within(sheet).findByRole('heading', { name: 'Export Calendar to' });
  return { sheet, field: within(sheet).getByRole('textbox', { name: 'Email' }) };
}

const chips = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll('.app-chip-label'), (chip) => chip.textContent);
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('the export sheet', () => {
  it.each([
    ['an address', [], 'j_smith@zoo.org', ['j_smith@zoo.org']],
    ['surrounding blanks, never the case', [], '  Lee@Zoo.org ', ['Lee@Zoo.org']],
    ['the same address again', ['a@zoo.org'], 'a@zoo.org', ['a@zoo.org']],
    ['text that is no address', ['a@zoo.org'], 'a@zoo', ['a@zoo.org']],
  ])('takes %s', (_case, emails, text, expected) => {
    expect(addAddress(emails, text)).toEqual(expected);
  });

  it('takes an address on a focus loss and on the done key, once, and drops other text silently', async () => {
    const { sheet, field } = await open();
    expect(field).toHaveAttribute('inputmode', 'email');
    expect(field).toHaveAttribute('autocapitalize', 'off');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
    await userEvent.type(field, 'j_smith@zoo.org');
    // Clicking the heading takes the focus from the field, so the first address enters through
    // `onBlur`. The same address then comes through Enter and finds itself in the list, which
    // leaves one chip.
    await userEvent.click(within(sheet).getByRole('heading', { name: 'Export Calendar to' }));
    await userEvent.type(field, 'j_smith@zoo.org{Enter}');
    await userEvent.type(field, 'not an address{Enter}');
    expect(chips(sheet)).toEqual(['j_smith@zoo.org']);
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
  });

  it('removes every chip of an address with its close icon', async () => {
    const { sheet, field } = await open();
    await userEvent.type(field, 'a@zoo.org{Enter}b@zoo.org{Enter}');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove a@zoo.org' }));
    expect(chips(sheet)).toEqual(['b@zoo.org']);
  });

  it('sends the chips and an address still in the field, month and year as written, and closes', async () => {
    const bodies = serveExport();
    const { sheet, field } = await open();
    // The second address gets no Enter: it is still field text when "Confirm" is tapped. Whether
    // the blur or `confirm` takes it, `addAddress` adds it once.
    await userEvent.type(field, 'j_smith@zoo.org{Enter}lee@zoo.org');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await sheetGone();
    expect(bodies).toEqual([{ emails: ['j_smith@zoo.org', 'lee@zoo.org'], month: '03', year: '2025' }]);
  });

  it('asks for an address before sending anything', async () => {
    const bodies = serveExport();
    const { sheet } = await open();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Please enter email address to continue..')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('keeps the sheet and its chips when the export fails, and sends once while a request runs', async () => {
    // The failure is held until both taps are in, however slowly they come.
    let fail = () => undefined as void;
    // A promise runs its executor at once, so `fail` is already the real resolver when the handler
    // starts waiting on `held`.
    const held = new Promise<void>((resolve) => (fail = resolve));
    const bodies = serveExport(async () => {
      await held;
      return HttpResponse.json({}, { status: 500 });
    });
    const { sheet, field } = await open();
    await userEvent.type(field, 'a@zoo.org{Enter}');
    const confirm = within(sheet).getByRole('button', { name: 'Confirm' });
    await userEvent.click(confirm);
    expect(confirm).toBeDisabled();
    await userEvent.click(confirm);
    fail();
    expect(await screen.findByText('Export calendar failed. Please try again.')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    expect(chips(sheet)).toEqual(['a@zoo.org']);
    // The catch block shows the toast and leaves the chips alone; the finally block then ends the
    // sending state, which enables the button for another try.
    expect(confirm).toBeEnabled();
  });
});
