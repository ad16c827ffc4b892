// Test kit of the match and guide screens: the request kit with the demo user signed in on a 375 x 812
// screen (status bar 20), and the answer items of the match roads.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';

/** Registers the suite's hooks; `prepare` runs before each sign-in (the service is fresh then). */
export function matchSuite({
  firstReward,
  prepare,
}: {
  firstReward: boolean;
  prepare?: (kit: Kit) => void;
}): Kit {
  const kit = {} as Kit;
  beforeAll(async () => {
    ScreenUtil.init(
      { maxWidth: 375, maxHeight: 812 },
      { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
    );
    Object.assign(kit, await startKit());
  });
  afterAll(() => kit.service.close());
  beforeEach(() => {
    vi.restoreAllMocks();
    resetKit(kit);
    prepare?.(kit);
    kit.signIn();
    LmCache.hasFirstReward = firstReward;
    GlobalFactory.kSize = { width: 375, height: 812 };
    GlobalFactory.safeArea = { left: 0, top: 20, right: 0, bottom: 0 };
  });
  return kit;
}

/** A recommended host as "front/matches_anchor" lists it. */
export const anchorJson = (id = 7) => ({
  call_price: 60,
  id,
  nickname: `Host ${id}`,
  avatar: '/a.png',
  gender: 2,
  is_online: 1,
  country_flag: '/f.png',
  country_name: 'Indonesia',
  age: 22,
});
