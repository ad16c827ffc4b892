// The short forms every layout uses: w(20) is 20 design units scaled by the screen width. Lengths scale
// by width alone, vertical ones too.
import { ScreenUtil } from './screen_util.ts';

export const w = (n: number): number => ScreenUtil.setWidth(n);

/** n times the screen width. */
export const sw = (n: number): number => n * ScreenUtil.screenWidth;

/** n times the screen height; layouts only use sh() for the full height. */
export const sh = (n = 1): number => n * ScreenUtil.screenHeight;
