/*
 * Runs `GlobalFactory.startVideoCall` against a stubbed request and checks what each outcome
 * leaves behind: the call status, the socket's order number, the opened page and the toast. A test
 * chooses the outcome by handing `serverAnswers` a function that calls either the failure or the
 * success callback. The call start loads its modules dynamically, so apart from the first status
 * these results are awaited, not read straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { DioManager, type FailCallback } from './DioManager.ts';
import { LmSocket } from './LmSocket.ts';
import { BriefUserInfoData } from './models/BriefUserInfoData.ts';
import { VideoCallCache, VideoCallStatus } from './VideoCallCache.ts';
import { VideoChatCallPage, type VideoChatCallPageProps } from '../pages/call/VideoChatCallPage.tsx';
import { PaymentOrigin, PaymentSource } from './PayTools.ts';
import { S } from '../generated/l10n.ts';

const partner = new BriefUserInfoData({
  id: 5,
  nickname: 'Ann',
  avatar: 'a.png',
  gender: 2,
  is_online: 1,
  country_flag: '',
  country_name: '',
  age: 20,
  is_follow: 0,
  cover: '',
});
const source = new PaymentSource('5', PaymentOrigin.profile);
/**
 * `user_id` differs from `id` on purpose of the checks below: a page that shows 77 took the
 * partner from the answer's `user_id`, not from `partner` or from `id`.
 */
const toUserInfo = { user_id: 77, id: 5, nickname: 'Ann', avatar: 'a.png' };

/**
 * One outcome of the request: it receives both callbacks and calls the one its case needs.
 */
type Road = (onFail: FailCallback, onSuccess: (data: Record<string, unknown>) => void) => void;

function serverAnswers(road: Road) {
  return vi
    .spyOn(DioManager.instance, 'post')
    .mockImplementation(async (_path, onFail, onSuccess) => road(onFail, onSuccess as (d: unknown) => void));
}

let goToPage: ReturnType<typeof vi.spyOn>;
let showToast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  VideoCallCache.instance.status = VideoCallStatus.None;
  // A recognisable old order number, so a test can tell whether the call start overwrote it or
  // left it alone.
  LmSocket._instance.orderNo = 'earlier';
  goToPage = vi.spyOn(GlobalFactory, 'goToPage').mockResolvedValue(undefined);
  showToast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  LmSocket._dispose();
});

/** The page the call start opened, once it has loaded. */
async function openedPage(): Promise<{ props: VideoChatCallPageProps; options: unknown }> {
  await vi.waitFor(() => expect(goToPage).toHaveBeenCalled());
  const [element, options] = goToPage.mock.calls[0] as [ReactElement<VideoChatCallPageProps>, unknown];
  expect(element.type).toBe(VideoChatCallPage);
  return { props: element.props, options };
}

describe('startVideoCall', () => {
  it('asks for an order, keeps its number and opens the call screen with the partner of the answer', async () => {
    const post = serverAnswers((_f, ok) =>
      ok({ code: 1, msg: '', data: { order_no: 123, to_user_info: toUserInfo } }),
    );
    GlobalFactory.startVideoCall(partner, source);
    // Read before anything is awaited: the status has to be taken synchronously, or an invitation
    // could get in while the modules load.
    expect(VideoCallCache.instance.status).toBe(VideoCallStatus.RequestVideoCallIng);

    const { props, options } = await openedPage();
    expect(post.mock.calls[0][0]).toBe('callOrder/user_request');
    expect(post.mock.calls[0][3]).toMatchObject({ params: { to_user_id: 5 }, isShowLoad: true });
    expect(props.toUserInfo.id).toBe(77);
    // The answer carries the number 123; page and socket both hold it as the text '123'.
    expect(props.orderNo).toBe('123');
    expect(props.source).toBe(source);
    expect(options).toEqual({ isPresent: true });
    expect(LmSocket._instance.orderNo).toBe('123');
    expect(VideoCallCache.instance.status).toBe(VideoCallStatus.RequestVideoCallIng);
  });

  it('opens the screen without an order when diamonds are short, leaving order and status as they are', async () => {
    // With code 410 the message is itself JSON that holds the partner, which is why the page can
    // open although no order exists.
    serverAnswers((fail) => fail(JSON.stringify({ to_user_info: toUserInfo }), 410));
    GlobalFactory.startVideoCall(partner, source);
    const { props } = await openedPage();
    expect(props.orderNo).toBe('');
    expect(props.toUserInfo.id).toBe(77);
    expect(LmSocket._instance.orderNo).toBe('earlier');
    expect(VideoCallCache.instance.status).toBe(VideoCallStatus.RequestVideoCallIng);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Each row gives a label, the outcome and the expected toast. A 410 without a readable partner
  // falls back to its raw message, while a success lacking partner or order has no usable message
  // and shows the general server error.
  it.each<[string, Road, string]>([
    ['a refusal', (fail) => fail('The host is busy', 0), 'The host is busy'],
    ['a transport failure', (fail) => fail(S.current.MobileNoNet, -1), S.current.MobileNoNet],
    ['a 410 whose message is not JSON', (fail) => fail('Not enough diamonds', 410), 'Not enough diamonds'],
    ['a 410 without the partner', (fail) => fail('{"x":1}', 410), '{"x":1}'],
    [
      'a success without the partner',
      (_f, ok) => ok({ code: 1, data: { order_no: 1 } }),
      S.current.ServerException,
    ],
    [
      'a success without an order',
      (_f, ok) => ok({ code: 1, data: { to_user_info: toUserInfo } }),
      S.current.ServerException,
    ],
  ])('gives up on %s: status back to none, the message toasted, no screen', async (_name, road, toast) => {
    serverAnswers(road);
    GlobalFactory.startVideoCall(partner, source);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    expect(VideoCallCache.instance.status).toBe(VideoCallStatus.None);
    expect(LmSocket._instance.orderNo).toBe('earlier');
    // Lets pending dynamic imports finish first; a page opened late would otherwise slip past the
    // next check.
    await vi.dynamicImportSettled();
    expect(goToPage).not.toHaveBeenCalled();
  });
});
