import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { signOut, type SignOutRoad } from './signOut.ts';
import {
  accountSuite,
  HomeStandIn,
  openPages,
  routeNames,
  signedInAt,
} from '../pages/settting/accountTestKit.tsx';

const kit = accountSuite();

function Covering() {
  return null;
}
Covering.displayName = 'Covering';

describe('signOut', () => {
  it.each<[SignOutRoad, string | null]>([
    ['server', 'typed'],
    ['im', 'typed'],
    ['settings', 'from-referrer'],
    ['closing', 'typed'],
  ])('%s: every step runs; the invite field next offers %s', async (road, invite) => {
    await signedInAt(kit, <Covering />);
    LmCache.inviteCode = 'typed';
    LmCache.referrerCode = 'from-referrer';

    await signOut(road);

    await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));
    expect(GlobalFactory.userInfo).toBeNull();
    expect(kit.store.getString('userInfo')).toBeNull();
    expect(GlobalFactory.rejectCountdown).toBe(10);
    expect(kit.imLogout).toHaveBeenCalledTimes(1);
    expect(kit.disconnect).toHaveBeenCalledTimes(1);
    expect(LmCache.inviteCode).toBe(invite);
  });

  it.each<SignOutRoad>(['server', 'settings', 'closing'])(
    '%s: a user known only to the store is still signed out',
    async (road) => {
      await signedInAt(kit);
      GlobalFactory.userInfo = null; // another road dropped the memory copy, the stored one remains

      await signOut(road);

      expect(kit.store.getString('userInfo')).toBeNull();
      await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));
    },
  );

  it('a late IM notice without a user leaves the screens alone but still ends the connections', async () => {
    await openPages(<HomeStandIn />);
    await signOut('im');
    expect(routeNames()).toEqual(['HomeStandIn']);
    expect(GlobalFactory.rejectCountdown).toBe(10);
    expect([kit.imLogout.mock.calls.length, kit.disconnect.mock.calls.length]).toEqual([1, 1]);
  });

  it('only the server road waits for the IM logout before it goes on', async () => {
    let finish!: (ok: boolean) => void;
    kit.imLogout.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));

    await signedInAt(kit);
    void signOut('server');
    await vi.waitFor(() => expect(kit.imLogout).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    expect([kit.disconnect.mock.calls.length, routeNames()]).toEqual([0, ['HomeStandIn']]);
    finish(true);
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));

    kit.imLogout.mockClear();
    await signedInAt(kit);
    await signOut('settings'); // the IM logout is still pending, the road is done
    expect(kit.disconnect).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));
  });

  it('a failing step does not keep the others from running', async () => {
    await signedInAt(kit);
    vi.spyOn(kit.store, 'remove').mockRejectedValue(new Error('store refused'));
    kit.imLogout.mockRejectedValue(new Error('engine gone'));

    await signOut('settings');

    expect(GlobalFactory.userInfo).toBeNull();
    expect(kit.disconnect).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));
  });
});
