import { createElement } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { VideoCallCache } from './VideoCallCache.ts';

describe('VideoCallCache.checkIsHasRechargeDialog', () => {
  it('follows the recharge sheet on the navigation stack', async () => {
    const cache = VideoCallCache.instance;
    void GlobalFactory.goToPage(createElement('div'), { name: 'MainPage' });
    expect(cache.checkIsHasRechargeDialog()).toBe(false);
    const closed = GlobalFactory.showSheetDialog(createElement('div'), { name: 'RechargeDialog' });
    expect(cache.checkIsHasRechargeDialog()).toBe(true);
    GlobalFactory.navigatorKey.pop();
    await closed;
    expect(cache.checkIsHasRechargeDialog()).toBe(false);
  });
});
