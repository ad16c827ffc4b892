/*
 * Opens RelationshipPage for a signed-in demo user and judges it by the requests the local service
 * has received. One test gives a type outside the known lists and expects no list request, the
 * other fires a block event and expects a second request for page 1.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlockSomeoneEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { accountSuite, onRoute, signedInAt } from '../settting/accountTestKit.tsx';
import { RelationshipPage } from './RelationshipPage.tsx';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../../../local-service/users.ts';

const kit = accountSuite();
const WAIT = { timeout: 5000 };
const PATHS = ['front/follow', 'userfollow/be_follow', 'userfollow/get_blacklist'];
/**
 * Joins all three list paths, so an empty result rules out a request to the wrong list too.
 */
const sentPages = () => PATHS.flatMap((p) => kit.requests(p));

describe('relationship lists', () => {
  it('an unknown type has no title, asks nothing and shows the empty layer', async () => {
    await signedInAt(kit, <RelationshipPage type={7} />);
    const page = await onRoute('RelationshipPage');
    await page.findByText('No Data', {}, WAIT);
    expect(sentPages()).toEqual([]);
  });

  it('a block change reloads the block list from page 1', async () => {
    findUser(kit.service.app, DEMO_USER_ID)!.blocked.add(HOST_BASE_ID + 7);
    await signedInAt(kit, <RelationshipPage type={3} />);
    const page = await onRoute('RelationshipPage');
    // The first load has to be finished before the event is fired, or the two requests could not
    // be told apart.
    await page.findByText('Ayu', {}, WAIT);
    act(() => GlobalFactory.bus.fire(new BlockSomeoneEvent()));
    await vi.waitFor(() => expect(kit.requests('userfollow/get_blacklist')).toHaveLength(2), WAIT);
    expect(kit.requests('userfollow/get_blacklist').map((e) => e.body)).toEqual([
      { page: 1, size: 20 },
      { page: 1, size: 20 },
    ]);
  });
});
