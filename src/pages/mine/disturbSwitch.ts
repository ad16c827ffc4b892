// The do-not-disturb switch on the server, shared by the drawer's switch and the main page's offer:
// with the loading layer and the request layer's error toast; the in-memory user follows only a success.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';

/** Turns do-not-disturb on or off; resolves with whether the server took it. */
export async function switchDisturb(on: boolean): Promise<boolean> {
  let done = false;
  await DioManager.instance.get<BaseRoot>(
    'user/switch_disturb',
    () => undefined,
    () => {
      done = true;
      const user = GlobalFactory.userInfo;
      if (user) user.disturb = on ? 1 : 0;
    },
    { params: { switch: on ? 1 : 0 }, convert: BaseRoot.fromJson, isShowLoad: true, isShowErrToast: true },
  );
  return done;
}
