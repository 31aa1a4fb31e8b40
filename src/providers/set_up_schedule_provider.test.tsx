/*
 * Checks how creating a schedule sorts its outcomes: a readable reply or a refused 500 or 422
 * resolves to a result, and everything else rejects with its own message. Each test installs one
 * answer for the calendar endpoint, makes the call, and then checks that the loader is hidden. The
 * success and refusal cases also check that the loader was showing while the request was being
 * handled.
 */
import { http, HttpResponse } from 'msw';
import { isLoaderShowing } from '../base/loader_flag';
import { BackEndFailure } from '../network/back_end_failure';
import { sessionJson, setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { countLoaderIn } from '../test/loader';
import { startMockServer } from '../test/msw';
import { SetUpScheduleProvider } from './set_up_schedule_provider';

const server = startMockServer();
const REQUEST = { selected_date: '2025-03-14', calendar_animal: [{ name: 'A1' }] };

beforeEach(async () => {
  countLoaderIn();
  await setupTestEnv({ stored: { tokenData: sessionJson(1, 'T') } });
});

/**
 * Hands back getters because both values are set only when the handler runs; plain values would be
 * copied while still undefined.
 */
function answer(status: number, body: object) {
  let sent: unknown;
  let loaderDuring: boolean | undefined;
  server.use(
    http.post(`${TEST_BASE_URL}/api/calendar`, async ({ request }) => {
      sent = await request.json();
      loaderDuring = isLoaderShowing();
      return HttpResponse.json(body, { status });
    }),
  );
  return { sent: () => sent, loaderDuring: () => loaderDuring };
}

describe('creating a schedule', () => {
  // For HTTP 200 the result's status comes from the body, so { status: 201 } gives 201. For a
  // refusal it is the HTTP status, and the text depends on it: a 422 takes "error" and ignores
  // "Message", while a 500 takes "Message" and leaves the text undefined when only "error" is
  // there.
  it.each([
    [
      'a success',
      200,
      { data: [{ id: 7, calendar_species: [{ species_id: '2' }] }], status: 200, Message: 'ok' },
      200,
      'ok',
    ],
    ['a success reply that says 422', 200, { status: 422, Message: 'Invalid' }, 422, 'Invalid'],
    ['a success reply without data', 200, { status: 201 }, 201, undefined],
    ['a refused 422, by its "error"', 422, { error: 'x', Message: 'ignored' }, 422, 'x'],
    ['a failed 500, by its "Message"', 500, { Message: 'Locked' }, 500, 'Locked'],
    ['a 500 without "Message"', 500, { error: 'e' }, 500, undefined],
  ])('takes %s as a result', async (_case, status, body, resultStatus, message) => {
    const exchange = answer(status, body);
    const result = await new SetUpScheduleProvider().addToCalendar(REQUEST);
    expect([result.status, result.Message]).toEqual([resultStatus, message]);
    expect(exchange.sent()).toEqual(REQUEST);
    expect([exchange.loaderDuring(), isLoaderShowing()]).toEqual([true, false]);
  });

  // A 500 is passed on too when its "Message" is not text. The last two rows fail in reading: the
  // string "200" is not accepted as an integer, nor the number 2 as a text.
  it.each([
    ['a 500 whose "Message" is no text', 500, { Message: true }, 'Request failed with status code 500'],
    ['a 403', 403, { error: 'Not yours' }, 'Request failed with status code 403'],
    [
      'a reply that does not read',
      200,
      { status: '200' },
      'JSON value at "$.status" is not an integer (got string)',
    ],
    [
      'a "species_id" sent as a number',
      200,
      { data: [{ calendar_species: [{ species_id: 2 }] }] },
      'JSON value at "$.data[0].calendar_species[0].species_id" is not a text (got number)',
    ],
  ])('passes %s on', async (_case, status, body, text) => {
    answer(status, body);
    // Turns the rejection into a value, so that its message can be compared exactly.
    const failure = await new SetUpScheduleProvider().addToCalendar(REQUEST).catch((error: unknown) => error);
    expect((failure as Error).message).toBe(text);
    expect(isLoaderShowing()).toBe(false);
  });

  it("passes a lost connection on with the transport's text, status and body absent", async () => {
    server.use(http.post(`${TEST_BASE_URL}/api/calendar`, () => HttpResponse.error()));
    const failure = await new SetUpScheduleProvider().addToCalendar(REQUEST).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackEndFailure);
    expect(failure).toMatchObject({ message: 'Network Error', status: undefined, body: undefined });
    expect(isLoaderShowing()).toBe(false);
  });
});
