/*
 * Runs the readers of three schedule replies over sample replies to pin down how they treat
 * incomplete or ill-typed data. A table pairs each reader with a full sample, and one shared body
 * turns every sample into cases with a key missing or null. A last test covers the other road,
 * where a value is present but of the wrong type and costs only its own list entry.
 */
import { expectKeyCase, keyCases } from '../test/key_forms';
import { stamps, storedMedia as media } from '../test/model_samples';
import { ActivityLogModel } from './activity_log_model';
import { CreateScheduleResponseModel } from './create_schedule_response_model';
import { ScheduleActivityResponse } from './schedule_activity_response_model';

// Each row holds the name for the test title, the reader and a full sample. The reader is handed
// over as a bare function, so "fromJson" has to work without its class as the receiver.
describe.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  [
    'a created schedule',
    CreateScheduleResponseModel.fromJson,
    {
      data: [
        {
          id: 31,
          selected_date: '2025-03-03',
          no_specified_time: true,
          start_time: '10:00',
          end_time: '00:00',
          no_repeate: false,
          repeat_start: '2025-03-03',
          repeat_type: 'weeks',
          repeat_end: '2025-03-31',
          is_draft: true,
          colour_id: 1,
          enrichment_catalogue_id: 129,
          calendar_animal: [{ id: 1, name: 'A1', calendar_id: 31, ...stamps }],
          calendar_species: [
            { id: 1, species_id: '2', species_name: 'Red Panda', calendar_id: 31, ...stamps },
          ],
          created_by_id: 1,
          activity_logs: [{ active: true, id: 8, created_by_id: 1, calendar_id: 31, ...stamps }],
          month: '3',
          ...stamps,
        },
      ],
      status: 200,
      Message: 'Schedule created successfully',
    },
  ],
  [
    'an activity log',
    ActivityLogModel.fromJson,
    {
      data: [
        {
          id: 8,
          calendar_id: 31,
          activity: 'Cancelled: rain',
          type: '3',
          rating: 2,
          note: 'Calm',
          createdAt: '2025-03-03 10:00',
          media: [media],
          user: { fullname: 'Alex Morgan', media_id: 5, media },
        },
      ],
      status: 200,
      currentPage: 1,
      pageSize: 10,
      last: true,
      totalPages: 1,
      totalItems: 1,
    },
  ],
  [
    'an interaction result',
    ScheduleActivityResponse.fromJson,
    {
      data: {
        active: true,
        id: 9,
        calendar_id: '31',
        rating: '2',
        note: 'Calm',
        activity: 'Result added',
        created_by_id: 1,
        ...stamps,
      },
      status: 200,
      Message: 'Enrichment activity added',
    },
  ],
])('%s with a key missing or null', (_name, read, sample) => {
  it.each(keyCases(sample))('reads $path $form as absent', (keyCase) => expectKeyCase(read, sample, keyCase));
});

it('leaves out of an activity log the entries it cannot read and keeps the others', () => {
  // The warning is silenced for the read only; restoring it before the assertion keeps the console
  // working for later tests even when the assertion fails.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The log's "rating" is a number, unlike the text '2' in the interaction result above, so entry
  // 1 is dropped and only id 2 remains.
  const log = ActivityLogModel.fromJson({
    data: [
      { id: 1, rating: '2' },
      { id: 2, rating: 2 },
    ],
  });
  warn.mockRestore();
  expect(log.data?.map((entry) => entry.id)).toEqual([2]);
});
