/*
 * Follows one unlock through the full-screen album and checks the mapping from scroll position to
 * photo apart from it. The scenario opens a three-photo album at its last, locked photo, while the
 * server is scripted to answer the later profile read with two photos and a delay. That delay
 * separates the two steps of an unlock, the local clearing and the new album, so each can be seen
 * alone. The table at the end needs no rendering, as it calls the pure function directly.
 */
import { fireEvent } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../../../../local-service/users.ts';
import { otherInfoJson } from '../../../../local-service/routes/profile.ts';
import { accountSuite, onRoute, signedInAt } from '../../settting/accountTestKit.tsx';
import { Album } from '../model/OtherUserInfoModel.ts';
import { HostessPhotoBrowserPage, pageIndexOf } from './HostessPhotoBrowserPage.tsx';

const kit = accountSuite();

/**
 * Only the id and the lock mark vary. The page itself reads no other field than these and img_url;
 * the rest fills out the record for Album.fromJson.
 */
const photo = (id: number, vip_limit: number) =>
  Album.fromJson({
    id,
    user_id: HOST_BASE_ID,
    tag: 0,
    type: 1,
    special: 0,
    img_url: `/media/covers/c${id}.png`,
    vip_limit,
    score: '0',
    create_time: '',
    update_time: '',
    auto_check: 1,
    status: 1,
  });

it('an unlock clears the photo at once, and a shorter album read back keeps the page on its last photo', async () => {
  const app = kit.service.app;
  const me = findUser(app, DEMO_USER_ID)!;
  // A value other than 0 makes the user a member, so the tap sends the unlock request instead of
  // opening the VIP page. It is set before the sign-in below.
  me.vipType = 30;
  const info = otherInfoJson(app, findUser(app, HOST_BASE_ID)!, me);
  app.scripts.push({
    path: 'user/get_other_info',
    body: { code: 1, msg: 'success', data: { ...info, album: (info.album as unknown[]).slice(0, 2) } },
    // The read-back comes late, so the clear photo is seen before it.
    delayMs: 500,
  });
  // The second photo carries the value 2 to show that it does not lock.
  const album = [photo(1, 0), photo(2, 2), photo(3, 1)];
  await signedInAt(kit, <HostessPhotoBrowserPage album={album} index={2} userId={HOST_BASE_ID} />);
  const page = await onRoute('HostessPhotoBrowserPage');
  expect(page.getByTestId('photo-counter').textContent).toBe('3/3');
  const thumbs = () => page.getAllByTestId('photo-thumb').map((t) => t.getAttribute('aria-current'));
  expect(thumbs()).toEqual(['false', 'false', 'true']);
  // Only the value 1 locks here.
  const locks = () => page.getAllByTestId('photo-page').map((p) => p.getAttribute('data-locked'));
  expect(locks()).toEqual(['false', 'false', 'true']);

  fireEvent.click(page.getByRole('button', { name: 'unlock' }));
  // The lock goes through the page's own set of unlocked ids while the old album is still in
  // place, which is why the counter still reads 3/3.
  await vi.waitFor(() => expect(locks()).toEqual(['false', 'false', 'false']));
  expect(page.getByTestId('photo-counter').textContent).toBe('3/3');
  // The place was index 2; with two photos it becomes min(2, 1) = 1, shown as 2/2.
  await vi.waitFor(() => expect(page.getByTestId('photo-counter').textContent).toBe('2/2'));
  expect(thumbs()).toEqual(['false', 'true']);
  expect(kit.requests('useralbum/unlock').map((r) => r.query.album_id)).toEqual(['3']);
});

// The pairs 374 and 375 mark the edge between two pages. 10000 / 375 is about 26.7 and is cut to
// the last index 2, a negative overscroll gives 0, and an empty album gives 0 as well.
it.each([
  [0, 375, 3, 0],
  [374, 375, 3, 0],
  [375, 375, 3, 1],
  [10000, 375, 3, 2],
  [-5, 375, 3, 0],
  [100, 375, 0, 0],
])('scrolled to %i with pages %i wide, of %i photos, photo %i is on screen', (left, width, n, i) => {
  expect(pageIndexOf(left, width, n)).toBe(i);
});
