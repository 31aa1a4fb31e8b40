import { CalendarFilterModel } from './calendar_filter_model';
import { CalendarIndicationModel } from './calendar_indication_model';
import { CalendarScheduleModel, Media, Posts, ScheduleList } from './calendar_schedule_model';
import { CalendarData, MyCalendarModel } from './my_calendar_model';

describe('the calendar models', () => {
  it.each([
    ['without "data" leaves the list absent', {}, undefined],
    ['with an empty "data" keeps it empty', { data: [] }, []],
  ])('a list reply %s', (_case, body, data) => {
    expect(MyCalendarModel.fromJson(body).data).toEqual(data);
    expect(CalendarScheduleModel.fromJson(body).data).toEqual(data);
    expect(CalendarIndicationModel.fromJson(body).data).toEqual(data);
  });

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

  it.each([
    ['"userId" alone', { userId: 5 }, undefined],
    ['"userId" and "user_id"', { userId: 5, user_id: 7 }, 7],
    ['"user_id" alone', { user_id: 7 }, 7],
  ])('takes the creator of an item from %s', (_case, json, creator) => {
    const posts = Posts.fromJson(json);
    expect(posts.user_id).toBe(creator);
    expect(posts.toJson()).toMatchObject({ userId: creator ?? null, user_id: creator ?? null });
  });

  it("writes an item's keys in order, the creator under both keys around the approvers", () => {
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
    expect(schedule.toJson()).toMatchObject({
      user: { fullname: 'Alex Morgan' },
      calendar_species: [],
      calendar_animal: [{ name: 'A1', deleteAt: null }],
    });
    expect(Object.keys(schedule.user?.toJson() ?? {})).toEqual(['fullname']);
    expect('calendar_species' in ScheduleList.fromJson({}).toJson()).toBe(false);
  });

  it.each([
    ['a count sent as text', () => CalendarIndicationModel.fromJson({ data: [{ total_schedule: '3' }] })],
    ['an id sent as text', () => CalendarScheduleModel.fromJson({ data: [{ id: '3' }] })],
    ['a text "Message" in the list reply', () => MyCalendarModel.fromJson({ Message: 'ok' })],
    ['a list element that is no object', () => MyCalendarModel.fromJson({ data: [3] })],
  ])('fails the whole read on %s', (_case, read) => {
    expect(read).toThrow(/JSON value at/);
  });
});
