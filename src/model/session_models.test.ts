/*
 * Checks the replies behind the session and the master data: the user, the tokens, the unread
 * counts, the colours and the user groups. Hand-written cases fix what a reader accepts, what it
 * writes back and what makes it throw a JsonTypeError. A table of samples then goes through the
 * shared missing-or-null cases, with the user's required keys marked as failing. The last test
 * shows that a bad entry in a master-data list costs that entry alone, while a bad role fails the
 * whole user.
 */
import { expectKeyCase, keyCases, type KeyRules } from '../test/key_forms';
import { ColorResponse } from './color_response';
import { JsonTypeError } from './json_reader';
import { GraphProfile, MicrosoftTokenReply } from './microsoft_replies';
import { ReadCountModel } from './read_count_model';
import { ReturnResponseModel } from './return_response_model';
import { TokenModel } from './token_model';
import { UserGroup, UserGroupResponse } from './user_group_response';
import { UserModel } from './user_model';

/** A user with every key the back end sends. */
const fullUser = {
  userId: 4,
  email: 'a@b.c',
  fullname: 'A B',
  enabledNotification: true,
  roles: [{ id: 2, name: 'APPROVER' }],
  pictureId: 17,
  picture: '/api/media/p4',
  status: 'ACTIVE',
  group: { id: 10, name: 'Team' },
};

describe('UserModel', () => {
  // "roles" and "group" are the required keys, but an empty list and an empty object satisfy them,
  // since a group's own id and name may be absent.
  it('reads the least a user may be and writes all nine keys back', () => {
    const user = UserModel.fromJson({ roles: [], group: {} });
    expect(user.roles).toEqual([]);
    expect(user.group.id).toBeUndefined();
    expect(user.group.name).toBeUndefined();
    // Absent values are undefined on the object and null in the JSON, so a written user carries
    // each key even when nothing was read for it.
    expect(user.toJson()).toEqual({
      userId: null,
      email: null,
      fullname: null,
      enabledNotification: null,
      roles: [],
      pictureId: null,
      picture: null,
      status: null,
      group: { id: null, name: null },
    });
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(user.toJson())).toEqual([
      'userId',
      'email',
      'fullname',
      'enabledNotification',
      'roles',
      'pictureId',
      'picture',
      'status',
      'group',
    ]);
  });

  it('round-trips a full user, keeping the picture values as they came', () => {
    // "picture" is read as any value, so a nested object has to survive unchanged. Reading the
    // written JSON a second time also proves that toJson gives something fromJson accepts.
    const json = { ...fullUser, picture: { url: '/x', size: [1, 2] } };
    expect(UserModel.fromJson(UserModel.fromJson(json).toJson()).toJson()).toEqual(json);
  });

  // The first five rows break the required "roles" and "group"; the last three give an optional
  // key a value of the wrong type. Absence is tolerated for those keys, a wrong type is not: '4'
  // is not converted to 4, and 4.5 is refused as an integer. One bad role fails the whole user
  // because "roles" is a strict list, not one that skips entries.
  it.each([
    ['no roles', { group: {} }],
    ['roles that are not a list', { roles: {}, group: {} }],
    ['a role that is not an object', { roles: ['APPROVER'], group: {} }],
    ['no group', { roles: [] }],
    ['a group that is not an object', { roles: [], group: 'Team' }],
    ['a user id sent as text', { userId: '4', roles: [], group: {} }],
    ['a fractional user id', { userId: 4.5, roles: [], group: {} }],
    ['a flag sent as text', { enabledNotification: 'true', roles: [], group: {} }],
  ])('fails the read of a user with %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('master-data replies', () => {
  // "data" is declared as omitted when absent, so the outer reply writes an empty object. "status"
  // and "Message" have no such mark and are written as null, while the two absent group lists
  // leave no key behind.
  it('writes no "data" for user groups without it, and always the status and message of the groups', () => {
    expect(UserGroupResponse.fromJson({}).toJson()).toEqual({});
    expect(new UserGroup().toJson()).toEqual({ status: null, Message: null });
  });

  it('round-trips user groups with both lists', () => {
    const json = {
      data: {
        userGroup: [{ id: 1, ruleId: 2, name: 'G', totalMembers: 3 }],
        preSelectedGroup: [{ id: 1, ruleId: 2, name: 'G', totalMembers: 3 }],
        status: 200,
        Message: true,
      },
    };
    expect(UserGroupResponse.fromJson(json).toJson()).toEqual(json);
  });

  // The reader passes the code on as it came: 'EB5757' gains no "#", so whoever turns it into a
  // colour has to handle both spellings.
  it('keeps colours whose code lacks the "#"', () => {
    const colours = ColorResponse.fromJson({
      data: [
        { id: 1, colour_code: 'EB5757' },
        { id: 2, colour_code: '#009B4D' },
      ],
    });
    expect(colours.data?.map((c) => c.colour_code)).toEqual(['EB5757', '#009B4D']);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. The colours fail here because "data" itself is no list or "status" is a text;
  // a bad entry inside a proper list would only be skipped.
  it.each([
    ['the tokens', () => TokenModel.fromJson({ userId: 1, accessToken: 5 })],
    ['the counts', () => ReadCountModel.fromJson({ chat_unread_count: '1' })],
    ['the generic reply', () => ReturnResponseModel.fromJson({ status: 200, Message: true })],
    ['the colours', () => ColorResponse.fromJson({ data: {} })],
    ['the colours with a status sent as text', () => ColorResponse.fromJson({ data: [], status: '200' })],
    ['a reply that is not an object', () => ColorResponse.fromJson([])],
  ])('fails the read of %s with a value of the wrong type', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

// The fourth column holds the rules for keys that do not simply read as absent. Only the user
// needs one: without "roles" or "group" the read fails.
describe.each<[string, (json: unknown) => unknown, Record<string, unknown>, KeyRules]>([
  ['a user', UserModel.fromJson, fullUser, { fails: ['roles', 'group'] }],
  ['a token', TokenModel.fromJson, { userId: 4, accessToken: 't' }, {}],
  ["the identity platform's token", MicrosoftTokenReply.fromJson, { access_token: 'ms' }, {}],
  ['the Graph profile', GraphProfile.fromJson, { mail: 'a@zoo.org', userPrincipalName: 'a@zoo.org' }, {}],
  [
    'the user groups',
    UserGroupResponse.fromJson,
    {
      data: {
        userGroup: [{ id: 1, ruleId: 2, name: 'G', totalMembers: 3 }],
        preSelectedGroup: [{ id: 1, ruleId: 2, name: 'G', totalMembers: 3 }],
        status: 200,
        Message: true,
      },
    },
    {},
  ],
  [
    'the colours',
    ColorResponse.fromJson,
    { data: [{ id: 1, name: 'Green', colour_code: '#009B4D' }], Message: true, status: 200 },
    {},
  ],
  ['the counts', ReadCountModel.fromJson, { notification_unread_count: 1, chat_unread_count: 2 }, {}],
  ['the generic reply', ReturnResponseModel.fromJson, { status: 200, Message: 'Done' }, {}],
])('%s with a key missing or null', (_name, read, sample, rules) => {
  it.each(keyCases(sample, rules))('reads $path $form', (keyCase) => expectKeyCase(read, sample, keyCase));
});

describe('the master-data lists', () => {
  it('leave out an entry they cannot read and keep the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The id '1' is a text where a number is expected, so the first colour is dropped and the ids
    // are [2].
    const colours = ColorResponse.fromJson({ data: [{ id: '1' }, { id: 2, colour_code: '#009B4D' }] });
    // The second group is dropped for its numeric name; the first stays although it has nothing
    // but an id, since its other keys may be absent.
    const groups = UserGroupResponse.fromJson({ data: { userGroup: [{ id: 1 }, { name: 5 }] } });
    warn.mockRestore();
    expect(colours.data?.map((colour) => colour.id)).toEqual([2]);
    expect(groups.data?.userGroup?.map((group) => group.id)).toEqual([1]);
  });
});
