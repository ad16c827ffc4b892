// Test kit of the invite wheel: the navigator drawn in jsdom under fake timers, the request layer
// answering from a table (and recording each path in order), the share sheet recorded, and the
// holds on incoming calls counted.
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { DioManager } from '../../common/DioManager.ts';
import { appNavigator, appOverlay } from '../../common/globalNavigation.tsx';
import { NavigatorView } from '../../common/navigator/NavigatorView.tsx';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';
import { Share, type ShareContent } from '../../platform/share.ts';
import { KIVConfigData } from './model/KIVConfigRoot.ts';

// The real clock, kept before any test fakes it: dialogs opened by name load in real time.
const realTimeout = globalThis.setTimeout;

export type Answer = { data: unknown } | { fail: string };

export interface WheelKit {
  /** Paths requested, in order. */
  sent: string[];
  /** What each path answers; unlisted paths answer success with null. */
  answers: Record<string, Answer>;
  shares: ShareContent[];
  /** Holds on incoming calls taken minus those given back. */
  holds(): number;
}

export const config = (fields: Partial<KIVConfigData> = {}) =>
  new KIVConfigData({
    options: ['5', '10', '20', '50', '100', '30'],
    sys_ratio: '80',
    award_users: [],
    end_time: 3600,
    need_invite_nums: 2,
    current_ratio: '40',
    switch: 1,
    is_wheel: 0,
    ...fields,
  });

/** Lets timers, requests and renders run for `ms` of fake time. */
export const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

export const topName = () => appNavigator.top?.name ?? null;

/** Waits, in real time and with the fake clock standing still, until `name` is the top route. */
export async function shown(name: string): Promise<void> {
  for (let i = 0; i < 500 && topName() !== name; i++) {
    await act(() => new Promise<void>((r) => realTimeout(r, 10)));
  }
  if (topName() !== name) throw new Error(`${name} did not open; the top is ${topName()}`);
}
export const routeNames = () => appNavigator.routes.map((r) => r.name);

export function wheelSuite(): WheelKit {
  const kit: WheelKit = { sent: [], answers: {}, shares: [], holds: () => 0 };
  beforeAll(() => {
    ScreenUtil.init(
      { maxWidth: 375, maxHeight: 812 },
      { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
    );
    GlobalFactory.ensureBus();
  });
  beforeEach(() => {
    vi.useFakeTimers();
    kit.sent = [];
    kit.answers = {};
    kit.shares = [];
    GlobalFactory.safeArea = { left: 0, top: 20, right: 0, bottom: 0 };
    GlobalFactory.kSize = { width: 375, height: 812 };
    GlobalFactory.userInfo = { id: 100001, nickname: 'Mia', avatar: '', amount: '0' } as Userinfo;
    LmCache.packageName = 'com.velora.app';
    LmCache.helpRecords = [];
    LmCache.inviteWheelConfig = null;
    vi.spyOn(GlobalFactory, 'Dlog').mockImplementation(() => undefined);
    vi.spyOn(GlobalFactory, 'showLoadingDialog').mockImplementation(() => undefined);
    vi.spyOn(GlobalFactory, 'hideLoadingDialog').mockImplementation(() => undefined);
    let net = 0;
    const original = GlobalFactory.disorderVideoCall;
    vi.spyOn(GlobalFactory, 'disorderVideoCall').mockImplementation((flag: boolean) => {
      net += flag ? 1 : -1;
      original(flag);
    });
    kit.holds = () => net;
    const answer = async (
      path: string,
      onFail: (m: string, c: string) => unknown,
      onSuccess: (d: unknown) => unknown,
      opts: { convert?: (env: unknown) => unknown; isShowErrToast?: boolean } = {},
    ) => {
      kit.sent.push(path);
      const a = kit.answers[path] ?? { data: null };
      if ('fail' in a) {
        if (opts.isShowErrToast) GlobalFactory.showToast(a.fail);
        await onFail(a.fail, '0');
        return;
      }
      const env = { code: 1, msg: 'ok', data: a.data };
      await onSuccess(opts.convert ? opts.convert(env) : env);
    };
    vi.spyOn(DioManager.instance, 'get').mockImplementation(answer as never);
    vi.spyOn(DioManager.instance, 'post').mockImplementation(answer as never);
    Share.set({
      share: async (content) => {
        kit.shares.push(content);
      },
    });
    for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
    for (const e of [...appOverlay.entries]) e.remove();
    render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
    act(() => void GlobalFactory.goToPage(<HomeStandIn />));
  });
  afterEach(() => {
    for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
    vi.useRealTimers();
    vi.restoreAllMocks();
    Share.reset();
  });
  return kit;
}

function HomeStandIn() {
  return <div>home</div>;
}
HomeStandIn.displayName = 'HomeStandIn';
