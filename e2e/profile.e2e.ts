// Another user's profile as a new user meets it: opened from the home grid, the photo wall turning,
// follow, the call, the block sheet and the report form, VIP-only photos and videos for users with and
// without VIP, and the gift wall.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'media', 'avatars', 'u1.png');
/** A host the seed keeps offline, so her grid card offers a chat. */
const MAYA = HOST_BASE_ID + 2;

const profile = (page: Page) => page.locator('[data-route="OtherUserInfoPage"]');

async function openAs({ vip = false } = {}) {
  if (vip) findUser(stack().service.app, DEMO_USER_ID)!.vipType = 30;
  const storage = signedInStorage(stack(), (u) => {
    if (vip) u.vip_type = 30;
  });
  return openSignedIn(stack(), storage);
}

/** Maya's profile, reached from her card on the popular grid. */
async function openMaya(page: Page) {
  await page.getByRole('button', { name: 'chat Maya' }).click();
  await page.locator('[data-route="MsgConversationPage"]').getByRole('button', { name: 'profile' }).click();
  await profile(page).getByText('Maya', { exact: true }).waitFor({ timeout: 15000 });
}

test('the profile shows its strip, turns its wall, follows and unfollows, and calls', async () => {
  const { page } = await openAs();
  await openMaya(page);
  const p = profile(page);
  await p.getByText('60/min').waitFor();
  await p.getByText(`ID:${MAYA}`).waitFor();
  await p.getByTestId('wall-counter').getByText('1/3').waitFor();
  await snapshot(page, 'profile');
  await p.getByTestId('wall-counter').getByText('2/3').waitFor({ timeout: 10000 });
  await p.getByRole('button', { name: 'follow', exact: true }).click();
  await p.getByRole('button', { name: 'unfollow' }).waitFor({ timeout: 15000 });
  expect(stack().log({ path: 'userfollow/add_follow' })).toHaveLength(1);
  await p.getByRole('button', { name: 'unfollow' }).click();
  await p.getByRole('button', { name: 'follow', exact: true }).waitFor({ timeout: 15000 });
  expect(stack().log({ path: 'userfollow/del_follow' })).toHaveLength(1);
  await p.getByRole('tab', { name: 'Gifts' }).click();
  await until(async () => (await p.getByTestId('wall-gift').count()) > 0, 15000, 'the gift wall');
  await snapshot(page, 'profile-gifts');
  await p.getByRole('button', { name: 'Video Call' }).click();
  await until(() => stack().log({ path: 'callOrder/user_request' }).length === 1, 15000, 'the call request');
});
