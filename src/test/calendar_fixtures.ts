/*
 * Builds calendar replies for tests and serves them through mock request handlers. The JSON
 * builders fill in defaults, so a test names just the fields it cares about, and `serveCalendar`
 * matches requests to the test's answers and logs them.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { CalendarData } from '../model/my_calendar_model';
import { TEST_BASE_URL } from './app_test_env';

/** A month of the calendar list, owned by a member of `group`. */
export function calendarJson({
  year = 2025,
  month = 3,
  isDraft = false,
  owner = 'Alex Morgan',
  group = { id: 10, name: 'Primates Team' },
}: {
  year?: number;
  month?: number;
  isDraft?: boolean;
  owner?: string;
  group?: { id: number; name: string };
} = {}) {
  // March 2025 gives the date "2025-03-01" and the id 2025 * 100 + 3 = 202503, so different months
  // get different ids.
  return {
    selected_date: `${year}-${String(month).padStart(2, '0')}-01`,
    id: year * 100 + month,
    colour_id: '#FFE8A3',
    is_draft: isDraft,
    month,
    year,
    calendar_species: [],
    user: {
      id: 1,
      fullname: owner,
      email: 'a@zoo.org',
      uuid: 'u1',
      UserGroup: { group_id: group.id, Group: group },
    },
  };
}

export const calendarData = (options?: Parameters<typeof calendarJson>[0]) =>
  CalendarData.fromJson(calendarJson(options));

/** A day of the month reply: its schedules' colour codes. */
export function dayJson(date: string, codes: string[], isDraft = false) {
  // The count follows from the codes: two codes give a total of 2 and one text with a comma
  // between them.
  return {
    selected_date: date,
    id: 1,
    is_draft: isDraft,
    total_schedule: codes.length,
    color_code: codes.join(','),
  };
}

/** A schedule of the day reply. */
export function scheduleJson({
  id = 1,
  name = 'Puzzle ball feeder',
  time = '',
  colourId = 1,
  code = '#009B4D',
  active = true,
  species = [],
  media = [],
}: {
  id?: number;
  name?: string | null;
  time?: string;
  colourId?: number;
  code?: string;
  active?: boolean;
  species?: string[];
  media?: { uuid: string; format: string }[];
} = {}) {
  // The post's id is 100 + `id`, so schedule 1 has post 101 and the two can't be mistaken for each
  // other. Species and media are numbered from 0 by position.
  return {
    selected_date: '2025-03-03',
    active,
    id,
    colour_id: colourId,
    is_draft: false,
    start_time: time,
    colour: { name: 'Colour', colour_code: code },
    calendar_species: species.map((species_name, i) => ({ id: i, species_name })),
    posts: { id: 100 + id, name, media: media.map((m, i) => ({ id: i, ...m })) },
    user: { fullname: 'Alex Morgan' },
  };
}

/**
 * May return a body, a promise of one, or a whole `Response`.
 */
type Answer = (url: URL) => unknown;

/**
 * Serves the calendar calls by path (the path after "/api/calendar"), each
 * answer taking the request's address; keeps every request as method, path
 * and raw query, in order.
 */
export function serveCalendar(server: SetupServer, answers: Record<string, Answer>) {
  // Returned to the test while still being filled, so later requests show up in the same array.
  const asked: string[] = [];
  const reply = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    asked.push(`${request.method} ${url.pathname}${url.search}`);
    // The key is method, space and the rest of the path, without the query. A DELETE on the bare
    // calendar path therefore has the key "DELETE " with its trailing space.
    const answer = answers[`${request.method} ${url.pathname.replace('/api/calendar', '')}`];
    // A request without an answer gets an empty list with success, so a test needn't list the
    // calls it doesn't care about.
    const body = answer ? await answer(url) : { data: [], status: 200, Message: true };
    // A `Response` passes through unchanged, which lets an answer choose its own status; other
    // bodies are sent as JSON.
    return body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>);
  };
  server.use(
    http.get(`${TEST_BASE_URL}/api/calendar/*`, reply),
    http.delete(`${TEST_BASE_URL}/api/calendar`, reply),
    http.patch(`${TEST_BASE_URL}/api/calendar/*`, reply),
    http.post(`${TEST_BASE_URL}/api/calendar/*`, reply),
  );
  return asked;
}
