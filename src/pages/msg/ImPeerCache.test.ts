// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOST_BASE_ID } from '../../../local-service/users.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import { ImPeerCache } from './ImPeerCache.ts';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.service.close());
// The cache is static and outlives a test. Without its reset, a profile held from an earlier test
// would answer here and the request counts would come out too low.
beforeEach(() => {
  resetKit(kit);
  ImPeerCache._reset();
});

const asked = () => kit.requests('user/base_info').length;

describe('ImPeerCache', () => {
  it("asks the service once for a user's profile, silently, and keeps it for that signed-in user", async () => {
    kit.signIn();
    // Both calls start before either is answered, so the second must find the first one's pending
    // promise in the cache.
    const [a, b] = await Promise.all([
      ImPeerCache.get(String(HOST_BASE_ID)),
      ImPeerCache.get(String(HOST_BASE_ID)),
    ]);
    await ImPeerCache.get(String(HOST_BASE_ID));
    expect([a?.nickname, b?.id, asked(), kit.events]).toEqual(['Nadia', HOST_BASE_ID, 1, []]);
    // Signing out changes the owner, and the next look empties the cache. The same user signing in
    // again therefore causes a second request.
    GlobalFactory.userInfo = null;
    expect(await ImPeerCache.get(String(HOST_BASE_ID))).toBeNull();
    kit.signIn();
    await ImPeerCache.get(String(HOST_BASE_ID));
    expect(asked()).toBe(2);
  });

  it.each(['sys', 'kf_1', '-1'])('%s is no user: nothing is asked', async (id) => {
    kit.signIn();
    expect([await ImPeerCache.get(id), asked()]).toEqual([null, 0]);
  });

  it('a failed look is not kept', async () => {
    kit.signIn();
    // One scripted failure: the first look takes it and gives null, and the second asks again and
    // succeeds.
    kit.service.app.scripts.push({ path: 'user/base_info', status: 500, body: null });
    expect(await ImPeerCache.get(String(HOST_BASE_ID))).toBeNull();
    expect((await ImPeerCache.get(String(HOST_BASE_ID)))?.nickname).toBe('Nadia');
    expect([asked(), kit.events]).toEqual([2, []]);
  });
});
