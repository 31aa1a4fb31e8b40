/*
 * Checks the records behind the calendar screens: the calendar list, its filter, a month's days, a
 * day's schedules and the published groups. The first tests pin rules that differ from key to key,
 * such as which keys are written when absent, which are read but not kept, and where the creator's
 * id comes from. Two tests then contrast a wrong type that fails the whole read with one that only
 * costs a list entry. The closing table runs a full sample of each reply through the shared key
 * cases.
 */
import { expectKeyCase, keyCases } from '../test/key_forms';
import { stamps, storedMedia } from '../test/model_samples';
import { CalendarFilterModel } from './calendar_filter_model';
import { CalendarIndicationList, CalendarIndicationModel } from './calendar_indication_model';
import { CalendarScheduleModel, Media, Posts, ScheduleList } from './calendar_schedule_model';
import { CalendarData, MyCalendarModel } from './my_calendar_model';
import { PublishedUserGroup } from './published_user_group';

describe('the calendar models', () => {
  // Absent and empty must stay apart: {} gives undefined, and an empty list stays an empty list,
  // in all three replies alike.
  it.each([
    ['without "data" leaves the list absent', {}, undefined],
    ['with an empty "data" keeps it empty', { data: [] }, []],
  ])('a list reply %s', (_case, body, data) => {
    expect(MyCalendarModel.fromJson(body).data).toEqual(data);
    expect(CalendarScheduleModel.fromJson(body).data).toEqual(data);
    expect(CalendarIndicationModel.fromJson(body).data).toEqual(data);
  });

  // A calendar built with the constructor has no species or user, and those keys must be left out
  // rather than written as null. The colour was not given either, yet it is one of the six keys
  // and goes out as null. The date keeps its unpadded form, "2025-4-1".
  it('writes a month made on the device with its six keys only', () => {
    const made = new CalendarData({
      id: -1,
      month: 4,
      year: 2025,
      selected_date: '2025-4-1',
      is_draft: false,
    });
    expect(made.toJson()).toEqual({
      selected_date: '2025-4-1',
      id: -1,
      colour_id: null,
      is_draft: false,
      month: 4,
      year: 2025,
    });
  });

  // The owner's group name sits two levels down, under UserGroup and then Group, and
  // ownerGroupName reaches it. The species keys contain a full stop as part of the name, so they
  // are flat keys and not a path into a nested object.
  it('reads the owner and their group name, and the filter species by their dotted keys', () => {
    const calendar = CalendarData.fromJson({
      user: {
        id: 4,
        fullname: 'Lena',
        UserGroup: { group_id: 11, Group: { id: 11, name: 'Carnivores Team' } },
      },
    });
    expect(calendar.ownerGroupName).toBe('Carnivores Team');
    const filter = CalendarFilterModel.fromJson({
      data: { species: [{ 'calendar_species.id': 2, 'calendar_species.species_name': 'Sumatran Tiger' }] },
      Message: 'Success',
    });
    expect(filter.data?.species?.[0].speciesName).toBe('Sumatran Tiger');
    expect(filter.data?.month).toBeUndefined();
  });

  // Only "user_id" counts. With userId 5 and user_id 7 the creator is 7, and with userId 5 alone
  // there is none.
  it.each([
    ['"userId" alone', { userId: 5 }, undefined],
    ['"userId" and "user_id"', { userId: 5, user_id: 7 }, 7],
    ['"user_id" alone', { user_id: 7 }, 7],
  ])('takes the creator of an item from %s', (_case, json, creator) => {
    const posts = Posts.fromJson(json);
    expect(posts.user_id).toBe(creator);
    // The write puts the one creator under both keys, so a userId of 5 that came in is replaced by
    // 7, or by null when no user_id was sent.
    expect(posts.toJson()).toMatchObject({ userId: creator ?? null, user_id: creator ?? null });
  });

  it("writes an item's keys in order, the creator under both keys around the approvers", () => {
    // The slice starts at updatedAt to compare just the tail of the keys. The empty media list is
    // present and so is written, while the absent appearance and tags don't appear at all.
    const keys = Object.keys(Posts.fromJson({ user_id: 7, media: [] }).toJson());
    expect(keys.slice(keys.indexOf('updatedAt'))).toEqual([
      'updatedAt',
      'userId',
      'approver1',
      'approver2',
      'user_id',
      'media',
    ]);
  });

  // Keys that aren't kept are not type-checked either: the text "x" passes here, though a text in
  // a number key such as a schedule's id fails the read. Whatever came in, null goes out.
  it.each([
    ['numbers', { user_id: 3, activity_log_id: 12, item_id: 3 }],
    ['texts', { user_id: 'x', activity_log_id: 'y', item_id: 'z' }],
  ])('reads a media record whose unkept keys hold %s, and writes them as null', (_case, extra) => {
    const media = Media.fromJson({ id: 1, uuid: 'm1', format: 'png', ...extra });
    expect(media.toJson()).toMatchObject({ uuid: 'm1', user_id: null, activity_log_id: null, item_id: null });
  });

  it("keeps only the full name of a schedule's user, and a present empty species list", () => {
    const schedule = ScheduleList.fromJson({
      user: { id: 1, email: 'a@zoo.org', fullname: 'Alex Morgan' },
      calendar_species: [],
      calendar_animal: [{ id: 1, name: 'A1', deleteAt: '2025-01-01' }],
    });
    // toMatchObject accepts extra keys in nested objects, so this alone would not notice an id or
    // email left on the user. The exact key check below does.
    expect(schedule.toJson()).toMatchObject({
      user: { fullname: 'Alex Morgan' },
      calendar_species: [],
      calendar_animal: [{ name: 'A1', deleteAt: null }],
    });
    expect(Object.keys(schedule.user?.toJson() ?? {})).toEqual(['fullname']);
    // An empty species list is written as an empty list, but one that never came must leave no key
    // behind, which the "in" test tells apart from a key holding undefined or null.
    expect('calendar_species' in ScheduleList.fromJson({}).toJson()).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
  it.each([
    ['a count sent as text', () => CalendarIndicationList.fromJson({ total_schedule: '3' })],
    ['an id sent as text', () => ScheduleList.fromJson({ id: '3' })],
    ['a text "Message" in the list reply', () => MyCalendarModel.fromJson({ Message: 'ok' })],
    ['a "data" that is no list', () => CalendarScheduleModel.fromJson({ data: { id: 3 } })],
  ])('fails the whole read on %s', (_case, read) => {
    // The message is matched too, so an unrelated error, such as a TypeError from a bad property
    // access, doesn't pass for a refused value.
    expect(read).toThrow(/JSON value at/);
  });

  // The same wrong types as above, now inside a reply's "data", cost only their own entry. The
  // month loses the day whose count is the text "3", the day loses the text id and the bare 3, and
  // the list loses its bare 3.
  it('leaves out of a list reply the entries it cannot read, and keeps the month and day', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second day has no count at all and still stays: a missing key reads as absent, and only
    // a wrong type drops the entry.
    const month = CalendarIndicationModel.fromJson({
      data: [{ selected_date: '2024-04-03', total_schedule: '3' }, { selected_date: '2024-04-09' }],
    });
    const day = CalendarScheduleModel.fromJson({ data: [{ id: '3' }, 3, { id: 4 }] });
    const list = MyCalendarModel.fromJson({ data: [3, { id: 7 }] });
    warn.mockRestore();
    expect(month.data?.map((entry) => entry.selected_date)).toEqual(['2024-04-09']);
    expect(day.data?.map((schedule) => schedule.id)).toEqual([4]);
    expect(list.data?.map((calendar) => calendar.id)).toEqual([7]);
  });
});

/**
 * Builds the entry shape that species, appearances and categories share in the day's sample; the
 * schedule model reads all three with one class.
 */
const named = (id: number, name: string) => ({ id, name, active: true, ...stamps });

// Samples follow what each model keeps. In the day's sample the creator stands under user_id alone
// and the user has just a full name. "Message" is a flag in most replies but a text in the
// filter's, and colour_id is a colour code in the calendar list but a number in a day's schedule.
describe.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  [
    'the calendar list',
    MyCalendarModel.fromJson,
    {
      data: [
        {
          selected_date: '2024-04-01',
          id: 202404,
          colour_id: '#FFE8A3',
          is_draft: false,
          month: 4,
          year: 2024,
          calendar_species: [
            {
              id: 1,
              species_id: 2,
              species_name: 'Sumatran Tiger',
              calendar_id: 202404,
              ...stamps,
              deleteAt: '2024-04-03',
            },
          ],
          user: {
            id: 1,
            fullname: 'Alex Morgan',
            email: 'a@zoo.org',
            uuid: 'u1',
            UserGroup: { group_id: 10, Group: { id: 10, name: 'Primates Team' } },
          },
        },
      ],
      totalItems: 1,
      currentPage: 1,
      totalPages: 1,
      pageSize: 10,
      last: true,
      status: 200,
      Message: true,
    },
  ],
  [
    'the filter choices',
    CalendarFilterModel.fromJson,
    {
      data: {
        month: [{ month: 4, year: 2024 }],
        species: [{ 'calendar_species.id': 2, 'calendar_species.species_name': 'Sumatran Tiger' }],
        group: [{ id: 10, name: 'Primates Team' }],
      },
      status: 200,
      Message: 'Success',
    },
  ],
  [
    'a month',
    CalendarIndicationModel.fromJson,
    {
      data: [
        {
          selected_date: '2024-04-03',
          id: 1,
          is_draft: false,
          total_schedule: 2,
          color_code: '#009B4D,#FFA500',
          colour: { name: 'Green', colour_code: '#009B4D', id: 1 },
        },
      ],
      status: 200,
      Message: true,
    },
  ],
  [
    'a day',
    CalendarScheduleModel.fromJson,
    {
      data: [
        {
          selected_date: '2024-04-03',
          active: true,
          id: 31,
          colour_id: 1,
          is_draft: false,
          start_time: '10:00',
          created_by_id: 1,
          end_time: '00:00',
          no_repeate: false,
          repeat_start: '2024-04-03',
          repeat_type: 'weeks',
          repeat_end: '2024-04-30',
          colour: { name: 'Green', colour_code: '#009B4D' },
          calendar_animal: [{ id: 1, calendar_id: 31, name: 'A1', ...stamps }],
          calendar_species: [
            { id: 1, species_id: 2, species_name: 'Sumatran Tiger', calendar_id: 31, ...stamps },
          ],
          posts: {
            id: 129,
            objectiveLine1: 'Forage',
            objectiveLine2: 'Explore',
            name: 'Sand digging pit',
            description: 'Sand',
            material: 'Sand',
            costEstimation: '10',
            appearance_id: 1,
            location: 'Yard',
            presentation: 'Pit',
            safetyConcern: 'None',
            recallReason: 'Old',
            status: 'APPROVED',
            ...stamps,
            approver1: 2,
            approver2: 3,
            user_id: 1,
            post_species_tag: [
              {
                active: true,
                ...stamps,
                species_id: 2,
                post_id: 129,
                animal_species: named(2, 'Sumatran Tiger'),
              },
            ],
            media: [storedMedia],
            appearance: named(1, 'Natural'),
            post_category_tag: [
              { active: true, ...stamps, category_id: 4, post_id: 129, categories: named(4, 'Food') },
            ],
          },
          user: { fullname: 'Alex Morgan' },
        },
      ],
      status: 200,
      Message: true,
    },
  ],
  [
    'the published groups',
    PublishedUserGroup.fromJson,
    { data: [{ group_id: 10 }], status: 200, Message: true },
  ],
])('%s with a key missing or null', (_name, read, sample) => {
  // The path and form in the title name the exact key when a case fails, which matters with
  // samples nested this deeply.
  it.each(keyCases(sample))('reads $path $form as absent', (keyCase) => expectKeyCase(read, sample, keyCase));
});
