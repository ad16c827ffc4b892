// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceApp } from './app.ts';
import {
  addUser,
  briefJson,
  createSession,
  DEMO_USER_ID,
  endSession,
  findUser,
  usersOf,
  userInfoJson,
} from './users.ts';
import { Userinfo } from '../src/common/models/Userinfo.ts';
import { BriefUserInfoData } from '../src/common/models/BriefUserInfoData.ts';

/**
 * Tests the user store directly on a ServiceApp, without starting a server. Each test builds its
 * own app, so sessions and added accounts don't leak from one test to the next. The base address
 * is set by hand because the JSON shapes put it before the stored picture paths.
 */
function app(): ServiceApp {
  const a = new ServiceApp();
  a.baseUrl = 'http://127.0.0.1:9';
  return a;
}

describe('demo users', () => {
  it('every seeded user reads as the client reads a login user and a brief card', () => {
    const a = app();
    const users = [...usersOf(a).byId.values()];
    expect(users.filter((u) => u.isHost).length).toBeGreaterThanOrEqual(4);
    for (const u of users) {
      // Seeded users hold no tokens until a session opens; without this call the record's token
      // fields would be written from null.
      createSession(a, u.id);
      const info = Userinfo.fromJson(userInfoJson(a, u));
      expect([info.id, info.token, info.im_token]).toEqual([u.id, u.token, u.imToken]);
      expect(info.avatar).toMatch(/^http:\/\/127\.0\.0\.1:9\/media\/avatars\//);
      expect(BriefUserInfoData.fromJson(briefJson(a, u, null)).nickname).toBe(u.nickname);
    }
  });

  it('a new session replaces the old token; ending it forgets the token', () => {
    const a = app();
    const first = createSession(a, DEMO_USER_ID);
    const second = createSession(a, DEMO_USER_ID);
    expect(a.tokens.has(first)).toBe(false);
    expect(a.tokens.get(second)).toBe(DEMO_USER_ID);
    endSession(a, DEMO_USER_ID);
    // The second session was the only one left in this app, so ending it must empty the map.
    expect(a.tokens.size).toBe(0);
    // Seeded ids start at 100001, so 1 names nobody and createSession throws instead of
    // registering a token.
    expect(() => createSession(a, 1)).toThrow();
  });

  it('added accounts get fresh ids and a first login; a reset seeds the store again', () => {
    const a = app();
    const u = addUser(a, { nickname: 'New', email: 'n@x.y' });
    expect(u.id).toBeGreaterThan(DEMO_USER_ID);
    expect(u.firstLogin).toBe(1);
    // The id is passed as text because findUser also accepts numeric strings; toBe demands the
    // stored object itself.
    expect(findUser(a, String(u.id))).toBe(u);
    a.reset();
    // The added id was 100002, which the seed doesn't contain, so after the reset it's unknown
    // again.
    expect(findUser(a, u.id)).toBeNull();
    expect(findUser(a, DEMO_USER_ID)?.email).toBe('demo@velora.local');
  });
});
