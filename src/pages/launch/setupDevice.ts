// The screen facts every screen reads: the scaling of the design, the logical screen size and the
// safe-area insets. Taken again at every build of the launch page.
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';

export function _setupDevice(width = window.innerWidth, height = window.innerHeight): void {
  ScreenUtil.init({ maxWidth: width, maxHeight: height });
  GlobalFactory.kSize = { width, height };
  GlobalFactory.safeArea = {
    left: 0,
    top: ScreenUtil.statusBarHeight,
    right: 0,
    bottom: ScreenUtil.bottomBarHeight,
  };
}
