/*
 * Renders the small view builders and reads back what reaches the DOM: the picture's file, its
 * inline size, or the text of a pill. The builders in the table are called while the tests are
 * being collected, before beforeAll runs, and are only rendered inside the tests. Their expected
 * sizes are still fixed, because these pictures get plain layout units and not w() values.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../screen_fit/screen_util.ts';
import { EMPTY_IMAGE } from './WebImageWidget.tsx';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import {
  avatarWidget,
  closeWidget,
  diamondWidget,
  eyeWidget,
  followWidget,
  genderAgeWidget,
} from './GlobalFactoryViews.tsx';

beforeAll(() =>
  ScreenUtil.init(
    { maxWidth: 375, maxHeight: 812 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  ),
);

/** The first picture a builder draws: its address and size. */
function picture(view: ReactElement) {
  // Takes the first img in document order. A view without one makes the next line throw, which
  // fails the test.
  const img = render(view).container.querySelector('img')!;
  return { src: img.getAttribute('src'), width: img.style.width, height: img.style.height };
}

describe('view builders', () => {
  // Gender 0 is listed because every value but 1 must give the girl picture.
  it.each([
    ['diamondWidget()', diamondWidget(), 'images/common/diamond.png', '30px'],
    ['closeWidget({size: 20})', closeWidget({ size: 20 }), 'images/common/ic_close.png', '20px'],
    ['followWidget(false)', followWidget(false), 'images/common/follow.png', '42px'],
    ['followWidget(true)', followWidget(true), 'images/common/followed.png', '42px'],
    ['eyeWidget(false)', eyeWidget(false), 'images/common/eye_close.png', '22px'],
    ['genderAgeWidget(1, 20)', genderAgeWidget(1, 20), 'images/common/ic_boy.png', '14px'],
    ['genderAgeWidget(2, 20)', genderAgeWidget(2, 20), 'images/common/ic_girl.png', '14px'],
    ['genderAgeWidget(0, 20)', genderAgeWidget(0, 20), 'images/common/ic_girl.png', '14px'],
  ])('%s draws %s at %s', (_name, view, src, size) => {
    expect(picture(view)).toEqual({ src, width: size, height: size });
  });

  it('the avatar without an address while nobody is logged in shows the placeholder', () => {
    // With no url argument the avatar reads userInfo?.avatar, so a null user passes undefined on
    // to WebImageWidget.
    GlobalFactory.userInfo = null;
    expect(picture(avatarWidget()).src).toBe(EMPTY_IMAGE);
  });

  it('the age pill reads " · " and the age', () => {
    expect(render(genderAgeWidget(2, 23)).container.textContent).toBe(' · 23');
  });
});
