/*
 * Renders the moments tab and the posting page through the account test kit and checks what they
 * ask of the server, the picker and the navigator. Requests are read back from the kit by path,
 * and picker answers are supplied through its host object. Pages and requests arrive
 * asynchronously, so the checks wait for them before comparing exact lists.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlockSomeoneEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { accountSuite, onRoute, openPages, routeNames, usePersona } from '../settting/accountTestKit.tsx';
import { MomentPostPage, POST_RULE } from './MomentPostPage.tsx';
import { keepTyped } from '../../widgets/RuledInput.ts';
import { MomentTabPage } from './MomentTabPage.tsx';

const kit = accountSuite();

/**
 * The page numbers asked for on one path, in order of the requests. They are strings because they
 * come from the query.
 */
const pagesAsked = (path: string) => kit.requests(path).map((r) => r.query.page);

describe('the moments tab', () => {
  it('loads both feeds once, and each block or unblock reloads the first page of both', async () => {
    kit.signIn();
    await openPages(<MomentTabPage />);
    await vi.waitFor(() => {
      expect(pagesAsked('moment/get_commend')).toEqual(['1']);
      expect(pagesAsked('moment/get_follow')).toEqual(['1']);
    });
    // One event must yield one more request for page 1 on both paths. Comparing whole lists also
    // catches a feed that reloads twice.
    act(() => GlobalFactory.bus.fire(new BlockSomeoneEvent()));
    await vi.waitFor(() => {
      expect(pagesAsked('moment/get_commend')).toEqual(['1', '1']);
      expect(pagesAsked('moment/get_follow')).toEqual(['1', '1']);
    });
  });

  // 0 and null both stand for no VIP, while 2 is a type that may post.
  it.each([
    [0, 'VipPage'],
    [null, 'VipPage'],
    [2, 'MomentPostPage'],
  ])('the post button with VIP type %s opens %s', async (vip, page) => {
    const user = kit.signIn();
    user.vip_type = vip;
    await openPages(<MomentTabPage />);
    fireEvent.click((await onRoute('MomentTabPage')).getByRole('button', { name: 'post' }));
    await onRoute(page);
    expect(routeNames()).toEqual(['MomentTabPage', page]);
    // Opening the posting page must not send anything by itself.
    expect(kit.requests('moment/add_by_user')).toEqual([]);
  });
});

describe('posting a moment', () => {
  it('keeps no line breaks and at most 300 characters', () => {
    // Six characters go in and three stay: the lone line feed and the carriage return with its
    // line feed are dropped.
    expect(keepTyped('', 'a\nb\r\nc', 6, POST_RULE).text).toBe('abc');
    expect(keepTyped('', 'x'.repeat(350), 350, POST_RULE).text).toHaveLength(300);
  });

  it('asks the picker for what is left of nine: 7 picked leave 2, and the add tile goes at nine', async () => {
    usePersona('ios');
    kit.signIn();
    const asked: unknown[] = [];
    const paths = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => `/tmp/picked/${from + i}.png`);
    // The answers are used up in order, one per call; a further call would get an empty list.
    const answers = [paths(7, 0), paths(2, 7)];
    kit.host.fetchAssets = (args) => {
      asked.push(args.maxCount);
      return { code: 1, data: answers.shift() ?? [] };
    };
    await openPages(<MomentPostPage />);
    const page = await onRoute('MomentPostPage');
    fireEvent.click(page.getByRole('button', { name: 'add pictures' }));
    await vi.waitFor(() => expect(page.getAllByTestId('moment-post-image')).toHaveLength(7));
    fireEvent.click(page.getByRole('button', { name: 'add pictures' }));
    await vi.waitFor(() => expect(page.getAllByTestId('moment-post-image')).toHaveLength(9));
    expect(asked).toEqual([9, 2]);
    expect(page.queryByRole('button', { name: 'add pictures' })).toBeNull();
    // Going from nine to eight makes room again, so the add tile must return.
    fireEvent.click(page.getAllByRole('button', { name: 'remove picture' })[0]);
    expect(page.getAllByTestId('moment-post-image')).toHaveLength(8);
    expect(page.getByRole('button', { name: 'add pictures' })).toBeTruthy();
  });
});
