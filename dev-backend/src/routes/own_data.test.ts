// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, SAMPLE_FILES } from '../multipart_body';
import { buildServer, type DevBackend } from '../server';

const ALEX = { authorization: 'Bearer dev-token-alex' };
/**
 * A complete profile body for Alex. The refused cases spread it and change one field each, so a
 * 403 can be traced to that field.
 */
const alexProfile = {
  email: 'alex.morgan@orlisk.example',
  enabledNotification: false,
  fullname: 'Alex Morgan',
  roles: [1],
  groupId: 10,
};

let backend: DevBackend;
// Tests here end a session, store a picture and publish a month, so each gets a newly built server
// instead of sharing one.
beforeEach(async () => {
  backend = await buildServer();
});
afterEach(() => backend.app.close());

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';
/**
 * An anonymous call has to pass `{}` as headers; leaving them out, or passing undefined, falls
 * back to Alex's token.
 */
const call = (method: Method, url: string, payload?: object, headers: Record<string, string> = ALEX) =>
  backend.app.inject({ method, url, payload, headers });

describe("the signed-in user's own data", () => {
  it.each<[Method, string]>([
    ['POST', '/api/auth/logout'],
    ['PUT', '/api/users/1'],
    ['PUT', '/api/users/1/profile-picture'],
    ['POST', '/api/morning-briefing'],
    ['POST', '/api/morning-briefing-logs'],
    ['GET', '/api/calendar/shared-user-group?year=2024&month=05'],
    ['PATCH', '/api/calendar/publish'],
  ])('%s %s needs a session', async (method, url) => {
    expect((await call(method, url, {}, {})).statusCode).toBe(401);
  });

  // Alex is signed in for each of these, so the answer is 403 and not 401: the session is valid,
  // but what is asked for isn't his to read or change.
  it.each<[string, Method, string, object | undefined]>([
    ["someone else's details: their e-mail, roles, group and switch", 'GET', '/api/users/2', undefined],
    ["someone else's profile", 'PUT', '/api/users/2', { ...alexProfile, email: 'priya.shah@orlisk.example' }],
    ['a role of their own choosing', 'PUT', '/api/users/1', { ...alexProfile, roles: [1, 2] }],
    ['another group', 'PUT', '/api/users/1', { ...alexProfile, groupId: 11 }],
    ['another sign-in address', 'PUT', '/api/users/1', { ...alexProfile, email: 'boss@orlisk.example' }],
    ['a new full name', 'PUT', '/api/users/1', { ...alexProfile, fullname: 'Alexandra Morgan' }],
    ["signing out someone else's device", 'POST', '/api/auth/logout', { userId: '2', deviceToken: 'isWeb' }],
  ])('refuses %s', async (_c, method, url, payload) => {
    expect((await call(method, url, payload)).statusCode).toBe(403);
  });

  it('keeps the notification switch', async () => {
    // E-mail, name, roles and group go back as they are, so only the switch can change. The second
    // call reads it from the server again and not from the reply to the PUT.
    expect((await call('PUT', '/api/users/1', alexProfile)).statusCode).toBe(200);
    expect((await call('GET', '/api/users/1')).json()).toMatchObject({ enabledNotification: false });
  });

  // The declared type and the bytes are separate arguments so that a test can make them disagree.
  // The form's own headers must go along, because a multipart body can't be split without the
  // boundary named in its content type.
  const picture = (url: string, field: string, type: string, data: Buffer) => {
    const form = multipartBody([{ field, filename: '2025-03-14.png', type, data }]);
    return backend.app.inject({
      method: 'PUT',
      url,
      payload: form.payload,
      headers: { ...ALEX, ...form.headers },
    });
  };

  // The last two cases declare image/png but carry SVG and MP4 bytes, and still get 415: the
  // declared type alone doesn't let a file through.
  it.each([
    ["someone else's picture", '/api/users/2/profile-picture', 'photo', 'image/png', SAMPLE_FILES.png, 403],
    [
      'a picture under another field',
      '/api/users/1/profile-picture',
      'photos',
      'image/png',
      SAMPLE_FILES.png,
      400,
    ],
    ['an SVG with a script', '/api/users/1/profile-picture', 'photo', 'image/svg+xml', SAMPLE_FILES.svg, 415],
    ['an SVG declared as a PNG', '/api/users/1/profile-picture', 'photo', 'image/png', SAMPLE_FILES.svg, 415],
    ['a video', '/api/users/1/profile-picture', 'photo', 'image/png', SAMPLE_FILES.mp4, 415],
  ])(
    'refuses %s as a profile picture and keeps the one before',
    async (_c, url, field, type, data, status) => {
      // The status alone wouldn't show that a refused upload had already replaced the picture, so
      // the address is compared before and after.
      const before = (await call('GET', '/api/users/1')).json<{ picture: string }>().picture;
      expect((await picture(url, field, type, data)).statusCode).toBe(status);
      expect((await call('GET', '/api/users/1')).json<{ picture: string }>().picture).toBe(before);
    },
  );

  it('serves a new profile picture with the type of its content, never as a page', async () => {
    // PNG bytes are sent under the type image/svg+xml on purpose. The upload is accepted and later
    // served as image/png, so the content decides and not what the sender declared.
    const upload = await picture('/api/users/1/profile-picture', 'photo', 'image/svg+xml', SAMPLE_FILES.png);
    expect(upload.statusCode).toBe(200);
    const { picture: address } = (await call('GET', '/api/users/1')).json<{ picture: string }>();
    // The profile holds a full address, while the injected request needs only its path. It is
    // fetched without a token.
    const served = await call('GET', new URL(address).pathname, undefined, {});
    expect(served.rawPayload).toEqual(SAMPLE_FILES.png);
    // With nosniff a browser keeps to the declared type, and the sandbox policy stops scripts if
    // the file is opened as a document of its own.
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });

  // Only the headers are checked, not the status, so they have to be there whatever the route
  // answers for these ids.
  it.each(['/api/media/m101-1', '/api/media/video/m101-1', '/api/media/unknown'])(
    'answers %s with the media headers',
    async (url) => {
      expect((await call('GET', url, undefined, {})).headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
      });
    },
  );

  it('ends the session at sign-out', async () => {
    expect((await call('POST', '/api/auth/logout', { userId: '1', deviceToken: 'isWeb' })).statusCode).toBe(
      200,
    );
    // The same token is sent again after the sign-out; a 401 shows that the server ended the
    // session itself and didn't leave it to the client to forget the token.
    expect((await call('GET', '/api/users/1')).statusCode).toBe(401);
  });

  it("publishes a user's own month to known groups and tells which groups it reaches", async () => {
    const shared = async (headers = ALEX) =>
      (await call('GET', '/api/calendar/shared-user-group?year=2024&month=05', undefined, headers)).json<{
        data: unknown[];
      }>();
    // An unknown group gets 422 and an empty list 400. Both come before the valid publish, so the
    // exact list expected below also shows that neither left anything behind.
    expect(
      (await call('PATCH', '/api/calendar/publish', { month: '05', year: '2024', group: ['99'] })).statusCode,
    ).toBe(422);
    expect(
      (await call('PATCH', '/api/calendar/publish', { month: '05', year: '2024', group: [] })).statusCode,
    ).toBe(400);
    const published = await call('PATCH', '/api/calendar/publish', {
      month: '05',
      year: '2024',
      group: ['10', '12'],
    });
    expect(published.json()).toEqual({ status: 200, Message: 'Calendar published' });
    // Groups are sent as strings ("10") and come back as numbers (10).
    expect(await shared()).toEqual({
      data: [{ group_id: 10 }, { group_id: 12 }],
      status: 200,
      Message: true,
    });
    // Priya asks for the same month and gets nothing: the list covers what the caller published,
    // not what others did.
    expect((await shared({ authorization: 'Bearer dev-token-priya' })).data).toEqual([]);
  });

  it.each([
    ['ENTRY', 200],
    ['EXIT', 200],
    ['LEAVE', 400],
  ])('logs a morning-briefing visit of type %s with %s', async (type, status) => {
    expect((await call('POST', '/api/morning-briefing-logs', { type })).statusCode).toBe(status);
  });
});
