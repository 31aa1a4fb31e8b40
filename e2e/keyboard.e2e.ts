/*
 * Runs three journeys by keyboard after sign-in: filtering the catalogue and submitting an item,
 * setting up a schedule, and handing on an approval. tabTo walks the focus to a control, and press
 * and typeInto build on it, so a control that Tab cannot reach fails the test. The focus is state
 * shared between steps: a bare key press goes to whatever the step before left focused, so steps
 * cannot be reordered freely. Each journey ends by comparing the body posted to the backend.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, installClock, settled, signIn, test } from './support';

// A user without a pointer: every step below is a key (Tab, the arrows, Enter, Space, Escape, or typed text),
// never a tap or a click.

test.use({ timezoneId: 'Asia/Singapore' });

const top = (page: Page) => page.locator('.page-layer.top');

/** Steps through the controls with Tab until this one has the focus, as the user would. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // Waits for the control first, so that presses are not spent on a page still being drawn.
  await expect(control).toBeVisible();
  // The focus is checked before each Tab, so a control that already has it costs no press, and one
  // two stops ahead is found on the third check. The limit ends the walk when the control is not a
  // Tab stop.
  for (let presses = 0; presses < 80; presses++) {
    if (await control.evaluate((element) => element.matches(':focus'))) return;
    await page.keyboard.press('Tab');
  }
  // Covers the last Tab, which the loop does not check, and fails with a clear message when the
  // control was not reached.
  await expect(control).toBeFocused();
}

/** Steps to a control and presses it with Enter. */
async function press(page: Page, control: Locator): Promise<void> {
  await tabTo(page, control);
  await page.keyboard.press('Enter');
}

/** Steps to a text box and types into it. */
async function typeInto(page: Page, box: Locator, text: string): Promise<void> {
  // The keys go to the focused element and add to text already in the box; nothing is cleared
  // first.
  await tabTo(page, box);
  await page.keyboard.type(text);
}

test('a keyboard user filters the catalogue by a species and submits a new item', async ({
  page,
  backend,
}) => {
  await installClock(page, '2025-03-14T04:00');
  await signIn(page, backend, 'Alex Morgan');
  await press(page, top(page).getByRole('button', { name: 'Enrichment Catalogue', exact: true }));
  await expect(top(page).getByRole('heading', { name: 'Enrichment Catalogue' })).toBeVisible();

  // The filter sheet: the species field's list, walked with the arrows; Escape closes the list, not the sheet.
  await press(page, top(page).getByRole('button', { name: 'Filter' }));
  const sheet = page.getByRole('dialog');
  const species = sheet.getByRole('combobox', { name: 'Species' });
  await tabTo(page, species);
  // No key has been pressed on the field yet: gaining the focus is enough to open its list.
  await expect(species).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(species).toHaveAttribute('aria-expanded', 'false');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('ArrowDown');
  const options = sheet.getByRole('listbox', { name: 'Species' }).getByRole('option');
  // The focus stays in the field while the arrows move through the list; `aria-activedescendant`
  // names the active option by its id. After Escape, one ArrowDown both opens the list and makes
  // the first option active.
  await expect(species).toHaveAttribute('aria-activedescendant', (await options.first().getAttribute('id'))!);
  // Read while the list is open, for the chosen species' button and the query checked after
  // Confirm.
  const first = await options.first().textContent();
  // The list lies in the sheet, hung just under the field's box and as wide. Both boxes are read in one frame,
  // and again until they agree, as the sheet may still be sliding up.
  const listBox = sheet.getByRole('listbox');
  await expect
    .poll(async () =>
      species.locator('..').evaluate(
        (field, list) => {
          // The three gaps are left edge, top against the field's bottom, and width. A field at x
          // 16, 300 wide, with its bottom at 200, and a list at x 16, top 201, 300 wide give [0,
          // 1, 0].
          const [f, l] = [field.getBoundingClientRect(), list.getBoundingClientRect()];
          // A gap of -0.2 rounds to -0, which `toEqual` does not take for 0.
          return [l.x - f.x, l.y - f.bottom, l.width - f.width].map((gap) => Math.round(gap) + 0); // + 0: no -0
        },
        await listBox.elementHandle(),
      ),
    )
    .toEqual([0, 1, 0]);
  // Down to the second option and up again to the first, so Enter picks the species whose text was
  // kept in `first`.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: first!, exact: true })).toBeVisible();
  await press(page, sheet.getByRole('button', { name: 'Confirm' }));
  // The catalogue may have asked for its rows before the filter, so the check below polls the last
  // request. The species leads the query in encoded form: "Red Panda" would read
  // `species[]=Red%20Panda&`.
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await backend.requests({ method: 'GET', path: '/api/posts/new' })).at(-1)?.rawQuery)
    .toMatch(new RegExp(`^species\\[\\]=${encodeURIComponent(first!)}&`));

  // The add form, species picked by typed text and Enter.
  await press(page, top(page).getByRole('button', { name: 'Add Enrichment' }));
  await expect(page.getByText('Submit New Enrichment')).toBeVisible();
  const form = top(page);
  // Lower-case text from inside the name is enough to find "Red Panda", and Enter takes the option
  // without an arrow key.
  await typeInto(page, form.getByRole('combobox', { name: 'Targeted Species' }), 'panda');
  await page.keyboard.press('Enter');
  await expect(form.getByRole('button', { name: /^Red Panda/ })).toBeVisible();
  // tabTo only goes forward, so a box listed out of the form's order would have to be reached by
  // going round the page, within the 80 presses.
  const boxes: [string, string][] = [
    ['Enter species/specimen', 'a'],
    ['Enter behavioural objective', 'b'],
    ['Enter item name', 'Keyed puzzle'],
    ['Enter item description', 'd'],
  ];
  for (const [name, text] of boxes)
    await typeInto(page, form.getByRole('textbox', { name, exact: true }), text);
  // Space toggles a checkbox; Enter, which press() sends, is not the key for it.
  await tabTo(page, form.getByRole('checkbox', { name: 'Food' }));
  await page.keyboard.press('Space');
  await typeInto(page, form.getByRole('textbox', { name: 'Enter major materials', exact: true }), 'e');
  await typeInto(page, form.getByRole('textbox', { name: 'Cost Estimate (SGD)', exact: true }), '12.5');
  // A group of radios is one stop, on its chosen one; the arrows choose another.
  await tabTo(page, form.getByRole('radiogroup').getByRole('radio', { checked: true }));
  await page.keyboard.press('ArrowDown');
  await expect(form.getByRole('radio', { name: 'Artificial' })).toBeChecked();
  for (const [name, text] of [
    ['Enter location', 'g'],
    ['Enter presentation of item', 'h'],
    ['Enter safety concerns', 'i'],
  ] as const) {
    await typeInto(page, form.getByRole('textbox', { name, exact: true }), text);
  }
  await press(page, form.getByRole('button', { name: /Upload photo using/ }));
  // The wait starts before the press and is awaited after it. Started later it could miss the
  // event, and awaited here it would block the press that causes it.
  const chooser = page.waitForEvent('filechooser');
  await press(page, page.getByRole('button', { name: 'Gallery', exact: true }));
  await (await chooser).setFiles(['e2e/fixtures/green.png']);
  await expect(page.locator('.media-strip-tile')).toHaveCount(1);
  await press(page, form.getByRole('button', { name: 'Submit', exact: true }));
  await expect(page.getByText('Submission Successful')).toBeVisible();
  const [created] = await backend.requests({ method: 'POST', path: '/api/posts' });
  // `toMatchObject` passes over fields not listed, so the single letters typed above only fill
  // their boxes and are not compared.
  expect(created.body).toMatchObject({
    name: 'Keyed puzzle',
    speciesTags: [4],
    categoryTags: [1],
    appearance: 2,
  });
});

test('a keyboard user sets up a schedule', async ({ page, backend }) => {
  // The clock is set within March 2025, the month of the calendar tile and of the day picked
  // below.
  await installClock(page, '2025-03-11T10:00');
  await signIn(page, backend, 'Alex Morgan');
  await press(
    page,
    page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Enrichment' }),
  );
  await press(page, top(page).getByRole('button', { name: 'Enrichment Calendars' }));
  await press(page, top(page).locator('.calendar-tile').filter({ hasText: 'Mar2025' }));
  await expect(page.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
  await press(page, top(page).getByRole('button', { name: 'Add Enrichment' }));
  await expect(page.getByRole('heading', { name: 'Select From Enrichment Catalogue' })).toBeVisible();
  await typeInto(page, top(page).getByRole('textbox', { name: 'Search' }), 'Puzzle ball feeder');
  // The search goes out half a second after the last letter, its rows 200 ms after the reply.
  await page.clock.runFor(600);
  await settled(page);
  await page.clock.runFor(300);
  await press(page, top(page).getByRole('button', { name: /Puzzle ball feeder/ }));
  await expect(page.getByRole('heading', { name: 'Set Up Schedule' })).toBeVisible();

  const species = top(page).getByRole('combobox', { name: 'Species' });
  await tabTo(page, species);
  // The species is chosen by its place in the list, so a change in the order of the species would
  // change what Enter picks.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(top(page).getByRole('button', { name: /^Red Panda/ })).toBeVisible();
  await typeInto(page, top(page).getByRole('textbox', { name: 'Animal ID' }), 'A1');
  // Enter turns the typed text into an entry, which is posted as `{ name: 'A1' }`.
  await page.keyboard.press('Enter');

  // The button's name includes its value, so this one matches only while no start has been chosen.
  await press(page, top(page).getByRole('button', { name: 'Start Date and Time Please Select' }));
  const sheet = page.locator('.date-time-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select Date & Time' })).toBeVisible();
  await press(page, sheet.getByRole('button', { name: /^Date/ }));
  await press(page, sheet.getByRole('button', { name: '14 March 2025' }));
  await expect(sheet.getByRole('button', { name: /^Date/ })).toContainText('14 Mar 2025, Fri');
  for (const name of ['No specified time', 'No repeat']) {
    await tabTo(page, sheet.getByRole('switch', { name }));
    await page.keyboard.press('Space');
  }
  await press(page, sheet.getByRole('button', { name: 'Confirm' }));
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: /^Repeat/ })).toHaveAccessibleName('Repeat No repeat');

  // tabTo presses no arrows, so Orange has to be a Tab stop itself; Space then checks it.
  await tabTo(page, top(page).getByRole('radio', { name: 'Orange' }));
  await page.keyboard.press('Space');
  await press(page, top(page).getByRole('button', { name: 'Add to Calendar' }));
  await expect(page.getByText('Schedule created successfully')).toBeVisible();
  // The date is posted as a plain day, without a time, and the species id as a string, unlike the
  // numeric tags of the add form.
  const [created] = await backend.requests({ method: 'POST', path: '/api/calendar' });
  expect(created.body).toMatchObject({
    selected_date: '2025-03-14',
    colour_id: 3,
    calendar_animal: [{ name: 'A1' }],
    calendar_species: [{ species_id: '4', species_name: 'Red Panda' }],
  });
});

test('a keyboard user hands an approval to another approver', async ({ page, backend }) => {
  // Seeded: "Sensory herb wall" (129) is Alex Morgan's, waiting for Priya Shah.
  await signIn(page, backend, 'Priya Shah');
  await press(page, top(page).getByRole('button', { name: 'Enrichment Catalogue', exact: true }));
  await press(page, top(page).getByRole('tab', { name: 'Pending for Approval' }));
  await expect(top(page).getByRole('tab', { name: 'Pending for Approval' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await press(page, top(page).getByRole('button', { name: /Sensory herb wall/ }));
  await expect(top(page).getByRole('tab', { name: 'Description' })).toBeVisible();

  const approver = top(page).getByRole('combobox', { name: 'Change Approver' });
  await tabTo(page, approver);
  await expect(approver).toHaveText('Please select');
  await page.keyboard.press('Space');
  // The whole list is compared: neither Alex, whose item it is, nor Priya, who holds the approval,
  // is offered.
  await expect(top(page).getByRole('listbox', { name: 'Change Approver' }).getByRole('option')).toHaveText([
    'Sam Ortiz',
  ]);
  await page.keyboard.press('Escape');
  // Closing the list leaves the field without a choice; ArrowDown then opens it again on its one
  // option, which Enter takes.
  await expect(approver).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(approver).toHaveText('Sam Ortiz');
  await press(page, top(page).getByRole('button', { name: 'Reassign Approver' }));
  await expect(page.getByText('successfully changed to')).toBeVisible();
  const [reassign] = await backend.requests({ method: 'POST', path: '/api/posts/129/reassign' });
  // `newApprover` is the id of Sam Ortiz, the one option. `toEqual` allows no further fields in
  // the body.
  expect(reassign.body).toEqual({ newApprover: 5, userId: 2 });
});
