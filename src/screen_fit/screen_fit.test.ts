import { ScreenUtil } from './screen_util.ts';
import { sh, sw, w } from './size_extension.ts';

const flat = { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 };

describe('screen scaling', () => {
  it.each([
    [375, 20, 20],
    [390, 20, 20.8],
    [750, 0.5, 1],
  ])('on a screen %d wide, w(%d) is %d', (width, n, expected) => {
    ScreenUtil.init({ maxWidth: width, maxHeight: 812 }, flat);
    expect(w(n)).toBeCloseTo(expected, 10);
  });

  it('scales heights by width, and gives the screen fractions and height', () => {
    ScreenUtil.init({ maxWidth: 390, maxHeight: 844 }, flat);
    expect(w(812)).toBeCloseTo(844.48, 10);
    expect(sw(0.5)).toBe(195);
    expect(sh()).toBe(844);
  });

  it('turns the physical bar paddings into logical pixels', () => {
    ScreenUtil.init(
      { maxWidth: 375, maxHeight: 812 },
      { devicePixelRatio: 3, paddingTop: 132, paddingBottom: 102 },
    );
    expect(ScreenUtil.statusBarHeight).toBe(44);
    expect(ScreenUtil.bottomBarHeight).toBe(34);
  });
});
