/*
 * Browser journeys through the form that puts an enrichment item on a month's calendar, from the
 * sheet of date and time wheels to the request that creates the schedule. Each test first runs
 * openMarch and then openSetUp, in that order, because the second taps a button of the month that
 * the first leaves open. The page lives on an installed clock set in March 2025, so the days on
 * offer, the repeat limits and the search delay follow that clock. What a test did is then checked
 * on the page or in the requests that the back end recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, installClock, settled, signIn, tapWheelOption, test } from './support';

/**
 * A locator is looked up anew at each use, so this one serves the calendar list, the picker and
 * the form in turn, whichever layer carries the class at that moment.
 */
const top = (page: Page): Locator => page.locator('.page-layer.top');
const scheduleTiles = (page: Page): Locator =>
  page.getByRole('list', { name: 'Schedules' }).getByRole('listitem');

/** Alex's own March 2025, opened from the calendar list on 11 Mar 2025 at 10:00 in Singapore. */
async function openMarch(page: Page, backend: Backend) {
  // Set before signing in, so the pages that follow take 11 March 2025 as today. The disabled 10
  // March and the number of weeks left for a repeat both rest on this date.
  await installClock(page, '2025-03-11T10:00');
  await signIn(page, backend, 'Alex Morgan');
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Enrichment Calendars', { exact: true }).click();
  // hasText compares the tile's joined text, where month and year stand without a space, unlike in
  // the heading awaited next.
  await top(page).locator('.calendar-tile').filter({ hasText: 'Mar2025' }).click();
  await expect(page.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
}

/** From the month: "Add Enrichment", then the item (by default "Puzzle ball feeder") in the picker. */
async function openSetUp(page: Page, item = 'Puzzle ball feeder') {
  await page.getByRole('button', { name: 'Add Enrichment' }).click();
  await expect(page.getByRole('heading', { name: 'Select From Enrichment Catalogue' })).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Search' }).fill(item);
  // The search goes out half a second after the last letter, its rows 200 ms after the reply.
  await page.clock.runFor(600);
  // The reply has to be in before the clock moves on, as the 200 ms for the rows only begin with
  // it. A single run of 900 ms could be over before the reply came, and the rows would still be
  // waiting.
  await settled(page);
  await page.clock.runFor(300);
  await top(page).getByText(item, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Set Up Schedule' })).toBeVisible();
}

/** Moves one wheel of the sheet to the option with this text, as a finger would. */
async function spin(page: Page, wheel: string, option: string) {
  // The anchors make the pattern match the whole option: without them "2" would also fit "12" or
  // "20". The text goes in unescaped, so it must hold no characters that are special in a regular
  // expression.
  await tapWheelOption(page.getByLabel(wheel, { exact: true }), new RegExp(`^${option}$`));
}

/** The box of a band of wheels, and of each part it draws as clipped by what holds it, in the page's pixels. */
async function drawnBoxes(band: Locator) {
  // The function runs inside the page, so its helpers have to be declared within it and it can
  // hand back only plain data. It also takes all the boxes in one go, with no scrolling between
  // two measurements.
  return band.evaluate((element) => {
    type Box = { top: number; bottom: number; height: number };
    // Starts from the part's own box and narrows it by each ancestor that clips. An option from 90
    // to 130 in a column from 100 to 250 comes out as 100 to 130, with a height of 30.
    const clipped = (part: Element): Box => {
      const r = part.getBoundingClientRect();
      let top = r.top;
      let bottom = r.bottom;
      for (let at: Node | null = part.parentNode; at;) {
        // The topmost element of a shadow tree has the ShadowRoot as its parent, which has no box
        // or style of its own. Going on from the host keeps the ancestors outside the shadow tree
        // in the reckoning.
        if (at instanceof ShadowRoot) {
          at = at.host;
          continue;
        }
        // Past the html element comes the document, which is no Element, and the walk ends there.
        if (!(at instanceof Element)) break;
        // Only the vertical overflow counts, since only top and bottom are compared later.
        if (getComputedStyle(at).overflowY !== 'visible') {
          const c = at.getBoundingClientRect();
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
        at = at.parentNode;
      }
      // A part scrolled wholly out of sight ends up with its bottom above its top. Its height is
      // held at 0, and the filter below then drops it, so hidden options can't fail the check.
      return { top, bottom, height: Math.max(0, bottom - top) };
    };
    const picker = element.querySelector('ion-picker')!;
    // A query from outside doesn't enter a shadow tree, so the divs the picker draws there are
    // fetched through its shadowRoot.
    const shadowParts = Array.from(picker.shadowRoot?.querySelectorAll('div') ?? []);
    const columns = Array.from(element.querySelectorAll('ion-picker-column'));
    const options = Array.from(element.querySelectorAll('ion-picker-column-option'));
    const r = element.getBoundingClientRect();
    return {
      band: { top: r.top, bottom: r.bottom, height: r.height },
      parts: [picker, ...shadowParts, ...columns, ...options].map(clipped).filter((box) => box.height > 0),
      columnCentres: columns.map((column) => {
        const c = column.getBoundingClientRect();
        return c.left + c.width / 2;
      }),
    };
  });
}

/** The sheet's choice: 14 Mar at 09:30, every 1 weeks, after 2 times. */
async function chooseDayTimeAndRepeat(page: Page) {
  await page.getByRole('button', { name: /^Start Date and Time/ }).click();
  const sheet = page.locator('.date-time-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select Date & Time' })).toBeVisible();
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  // Confirm reports its state through aria-disabled, so the attribute itself is read, here before
  // any choice and again once the choices are complete.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByRole('button', { name: /^Date/ }).click();
  // The days before today can't be chosen.
  await expect(sheet.getByRole('button', { name: '10 March 2025' })).toBeDisabled();
  await sheet.getByRole('button', { name: '14 March 2025' }).click();
  await expect(sheet.getByRole('button', { name: /^Date/ })).toContainText('14 Mar 2025, Fri');

  await sheet.getByRole('button', { name: /^Start time/ }).click();
  // Another day than today: the wheel starts at 07:00 and sets nothing until it moves.
  await expect(sheet.getByRole('button', { name: /^Start time/ })).toContainText('Please Select');
  await spin(page, 'Start hour', '09');
  // The time is chosen with two wheels, and the row is read only after both have moved: 09 and 30
  // give "09:30 AM".
  await spin(page, 'Start minute', '30');
  await expect(sheet.getByRole('button', { name: /^Start time/ })).toContainText('09:30 AM');

  // Unlike the start time, the repeat takes a value as soon as its row is tapped: it reads "Every
  // 1 weeks" with no wheel moved.
  await sheet.getByRole('button', { name: /^Repeat/ }).click();
  await expect(sheet.getByRole('button', { name: /^Repeat/ })).toContainText('Every 1 weeks');
  // 17 days are left after the 14th: two weeks, or 1 to 17 days.
  await expect(
    page.getByLabel('Repeat every', { exact: true }).locator('ion-picker-column-option'),
  ).toHaveText(['1', '2']);
  await sheet.getByRole('button', { name: /^End repeat/ }).click();
  // The choices stop at 2 because 14 + 2 × 7 = 28 is still in March, while 14 + 3 × 7 = 35 is past
  // its end.
  await expect(page.getByLabel('End after', { exact: true }).locator('ion-picker-column-option')).toHaveText([
    '1',
    '2',
  ]);
  await spin(page, 'End after', '2');
  await expect(sheet.getByRole('button', { name: /^End repeat/ })).toContainText('After 2 times');
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();
  // The sheet must be gone from the document, not just hidden, before the caller goes on with the
  // form.
  await expect(sheet).toHaveCount(0);
}

test.describe('setting up a schedule', () => {
  // The browser's zone is fixed, so the days and hours on the page don't depend on the machine
  // that runs the tests.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('an approved item goes on the calendar as drafts of a weekly series', async ({ page, backend }) => {
    await openMarch(page, backend);
    await openSetUp(page);

    const species = page.getByRole('combobox', { name: 'Species' });
    await species.click();
    await species.fill('pan');
    await expect(page.getByRole('option')).toHaveText(['Red Panda']);
    await page.getByRole('option', { name: 'Red Panda' }).click();
    // The tiger is picked second, yet the request checked below lists it first, id 2 before id 4:
    // the order sent isn't the order of the taps.
    await species.click();
    await page.getByRole('option', { name: /Sumatran Tiger/ }).click();
    const animals = page.getByRole('textbox', { name: 'Animal ID' });
    await animals.fill('A1');
    // Enter closes one entry and leaves the box free for the next, so A1 and A2 reach the request
    // as two objects.
    await animals.press('Enter');
    await animals.fill('A2');
    await animals.press('Enter');

    await chooseDayTimeAndRepeat(page);
    await expect(page.getByRole('button', { name: /^Start Date and Time/ })).toHaveText(
      '14 Mar 2025, Fri - 09:30 AM',
    );
    await expect(page.getByRole('button', { name: /^Repeat / })).toHaveText(
      'Repeat every 1 weeks, ends after 2 times',
    );
    await page.getByRole('radio', { name: 'Orange' }).click();
    // Counted before the tap, so the poll further down can tell a fresh load of the month from the
    // earlier ones.
    const monthLoads = (await backend.requests({ method: 'GET', path: '/api/calendar/month' })).length;
    await page.getByRole('button', { name: 'Add to Calendar' }).click();

    await expect(page.getByText('Schedule created successfully')).toBeVisible();
    const [created] = await backend.requests({ method: 'POST', path: '/api/calendar' });
    // The whole body is compared, so a field too many fails as well as one missing. Both
    // no_specified_time and no_repeate go out as true although a time and a repeat were chosen:
    // read these flags by this example and not by their names. The repeat numbers travel as
    // strings, the colour as a number.
    expect(created.body).toEqual({
      selected_date: '2025-03-14',
      no_specified_time: true,
      start_time: '09:30',
      end_time: '00:00',
      no_repeate: true,
      repeat_start: '1',
      repeat_type: 'weeks',
      repeat_end: '2',
      is_draft: true,
      colour_id: 3,
      enrichment_catalogue_id: 101,
      calendar_animal: [{ name: 'A1' }, { name: 'A2' }],
      calendar_species: [
        { species_id: '2', species_name: 'Sumatran Tiger' },
        { species_id: '4', species_name: 'Red Panda' },
      ],
    });

    await expect(page.getByRole('heading', { name: 'Mar 2025 Calendar' })).toBeVisible();
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/calendar/month' })).length)
      .toBeGreaterThan(monthLoads);
    // The end counts the repeats after the first day: 14, then 14 + 7 = 21 and 21 + 7 = 28. "After
    // 2 times" therefore fills three days.
    for (const day of ['14', '21', '28']) {
      await page.getByRole('button', { name: `${day} March 2025`, exact: true }).click();
      await expect(scheduleTiles(page).filter({ hasText: 'Puzzle ball feeder' })).toHaveCount(1);
    }
  });

  test('each panel of wheels keeps to its band between the rows', async ({ page, backend }) => {
    await openMarch(page, backend);
    await openSetUp(page);
    await page.getByRole('button', { name: 'Start Date and Time' }).click();
    const sheet = page.locator('.date-time-sheet');
    await sheet.getByRole('button', { name: /^Date/ }).click();
    await sheet.getByRole('button', { name: '11 March 2025' }).click();
    const row = (title: RegExp) => sheet.locator('.date-time-row').filter({ hasText: title });
    // Each entry gives the row to tap, a wheel that proves its panel open, and the rows above and
    // below. The repeat row is found as "No repeat" in the first pass and as "Repeat" once it has
    // been tapped, so the order matters. The last row has none below it.
    for (const [tap, wheel, above, below] of [
      [/^Start time/, 'Start hour', /^Start time/, /^No repeat/],
      [/^Repeat/, 'Repeat every', /^Repeat/, /^End repeat/],
      [/^End repeat/, 'End after', /^End repeat/, undefined],
    ] as const) {
      await sheet.getByRole('button', { name: tap }).click();
      await expect(page.getByRole('slider', { name: wheel })).toBeVisible();
      const band = await drawnBoxes(page.locator('.picker-wheels'));
      // With 0 digits the height may differ from 150 by less than half a pixel: 149.6 passes,
      // 150.6 fails.
      expect(band.band.height).toBeCloseTo(150, 0);
      const rowAbove = await row(above).boundingBox();
      const rowBelow = below ? await row(below).boundingBox() : undefined;
      // What the wheels draw (their options, the highlight, the fades) stays inside the band.
      for (const drawn of band.parts) {
        // Half a pixel of slack allows for boxes that fall on fractions of a pixel.
        expect(drawn.top).toBeGreaterThanOrEqual(band.band.top - 0.5);
        expect(drawn.bottom).toBeLessThanOrEqual(band.band.bottom + 0.5);
      }
      expect(rowAbove!.y + rowAbove!.height).toBeLessThanOrEqual(band.band.top + 0.5);
      if (rowBelow) expect(rowBelow.y).toBeGreaterThanOrEqual(band.band.bottom - 0.5);
      // A finger on the rows' edges, over the wheels, meets the rows.
      for (const [edge, title] of [
        [band.band.top - 2, above],
        ...(rowBelow ? ([[band.band.bottom + 2, below]] as const) : []),
      ] as const) {
        for (const x of band.columnCentres) {
          // elementFromPoint gives the topmost element at that spot. If it belongs to no row, the
          // text is empty and the match below fails.
          const hit = await page.evaluate(
            ([hx, hy]) => document.elementFromPoint(hx, hy)?.closest('.date-time-row')?.textContent ?? '',
            [x, edge],
          );
          expect(hit).toMatch(title!);
        }
      }
    }
  });

  test("the item's pictures go round both ways under the arrows", async ({ page, backend }) => {
    await openMarch(page, backend);
    await openSetUp(page, 'Frozen fruit block');
    const carousel = top(page).locator('.schedule-carousel');
    const shown = carousel.locator('.swiper-slide-active button');
    const wrapper = carousel.locator('.swiper-wrapper');
    await expect(shown).toHaveAccessibleName('Media 1 of 3');
    // The moves go at an even pace; a tap while one is under way is dropped, so each waits for the last.
    await expect(wrapper).toHaveCSS('transition-timing-function', 'linear');
    // A move has ended when the wrapper's duration is back at 0s. The new name is awaited first,
    // because right after the tap the duration may still be the 0s from before the move.
    const move = async (arrow: string, to: string) => {
      await page.getByRole('button', { name: arrow }).click();
      await expect(shown).toHaveAccessibleName(to);
      await expect(wrapper).toHaveCSS('transition-duration', '0s');
    };
    await move('Next media', 'Media 2 of 3');
    await move('Next media', 'Media 3 of 3');
    // Three pictures, so the third "next" wraps from 3 to 1, and the "previous" after it wraps
    // back from 1 to 3.
    await move('Next media', 'Media 1 of 3');
    await move('Previous media', 'Media 3 of 3');
  });

  test('a picture of the item that fails to load shows the packaged placeholder', async ({
    page,
    backend,
  }) => {
    // Set before any page opens, so the very first request for this picture already gets the 404.
    await backend.fault({ method: 'GET', path: '/api/media/m103-1', status: 404, body: {} });
    await openMarch(page, backend);
    await openSetUp(page, 'Frozen fruit block');
    const shown = top(page).locator('.schedule-carousel .swiper-slide-active img');
    await expect(shown).toHaveAttribute('src', /\/assets\/images\/media_placeholder\.svg$/);
    // naturalWidth stays 0 for an image that didn't load, so the right address alone isn't enough:
    // the placeholder itself has to arrive.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Next media' }).click();
    await expect(shown).toHaveAttribute('src', /\/api\/media\/m103-2$/);
  });

  test('an empty form marks what is missing and sends nothing', async ({ page, backend }) => {
    await openMarch(page, backend);
    await openSetUp(page);
    // The button can be tapped with nothing filled in, and the tap is what brings up the message
    // and the marks.
    await page.getByRole('button', { name: 'Add to Calendar' }).click();
    await expect(page.getByText(/Oops! Seems like you/)).toBeVisible();
    await expect(page.locator('.species-box')).toHaveClass(/missing/);
    await expect(page.locator('.chip-input')).toHaveClass(/error/);
    await expect(page.getByText(/Pick a color/)).toHaveCSS('color', 'rgb(183, 28, 28)');
    await page.getByRole('button', { name: 'Ok' }).click();
    // Read after the message has been answered, so a request sent by either tap would show up
    // here.
    expect(await backend.requests({ method: 'POST', path: '/api/calendar' })).toEqual([]);
  });

  test.describe('a refused creation', () => {
    // A refusal can come as the HTTP status or inside the body of a 200. The form has to treat
    // both alike, so looking at the HTTP status alone wouldn't do.
    for (const [what, fault] of [
      ['a 422 with its error', { status: 422, body: { error: 'x' } }],
      ['a 200 that says 422', { status: 200, body: { status: 422 } }],
    ] as const) {
      test(`keeps the input after ${what}`, async ({ page, backend }) => {
        await openMarch(page, backend);
        await openSetUp(page);
        await backend.fault({ method: 'POST', path: '/api/calendar', ...fault });
        const species = page.getByRole('combobox', { name: 'Species' });
        await species.click();
        await page.getByRole('option', { name: /Red Panda/ }).click();
        const animals = page.getByRole('textbox', { name: 'Animal ID' });
        await animals.fill('A1');
        await animals.press('Enter');
        await page.getByRole('button', { name: /^Start Date and Time/ }).click();
        const sheet = page.locator('.date-time-sheet');
        await sheet.getByRole('button', { name: /^Date/ }).click();
        await sheet.getByRole('button', { name: '31 March 2025' }).click();
        // With this switch on, the sheet can be confirmed without touching the time wheels.
        await sheet.getByRole('switch', { name: 'No specified time' }).click();
        await sheet.getByRole('button', { name: 'Confirm' }).click();
        await expect(page.getByRole('button', { name: /^Repeat / })).toHaveText('No repeat');
        await page.getByRole('radio', { name: 'Orange' }).click();
        await page.getByRole('button', { name: 'Add to Calendar' }).click();
        // The message has no space after its first full stop, and the match needs it exactly so.
        await expect(page.getByText('Error with creating schedule.Please try later.')).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Set Up Schedule' })).toBeVisible();
        // A chosen species is shown as a button, so finding it proves that the choice outlived the
        // refusal.
        await expect(page.getByRole('button', { name: /Red Panda/ })).toBeVisible();
      });
    }
  });
});
