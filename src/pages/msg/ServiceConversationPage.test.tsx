/*
 * Exercises askQuestion and the mounted service conversation page against a fake IM engine and
 * scripted backend replies. Each test puts a FakeImEngine on RCIMTools.engine before anything is
 * stored or loaded. Pages of messages are then handed to the page as FetchMessagesEvent on the
 * global bus, because the page reads its history from that event and not from a return value. The
 * askQuestion tests run on fake timers to pin the delay; the page tests use real time and poll
 * until the screen or the engine catches up.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchMessagesEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { RCIMTools } from '../../common/RCIMTools.ts';
import { FakeImEngine } from '../../platform/FakeImEngine.ts';
import { IM_TEXT, ImCode, ImSentStatus, type ImMessage } from '../../platform/im.ts';
import { settings } from '../../settings.ts';
import { accountSuite, onRoute, signedInAt } from '../settting/accountTestKit.tsx';
import { ServiceFAQData } from './model/ServiceFAQModel.ts';
import { ANSWER_DELAY_MS, ServiceConversationPage, askQuestion } from './ServiceConversationPage.tsx';

const kit = accountSuite();
/**
 * Renders every stored message as "direction type content", such as "send 1 Why?", so that one
 * array comparison checks side, kind and order together.
 */
const inserted = (engine: FakeImEngine) =>
  engine.inserted.map((m) => {
    const body = JSON.parse(m.text ?? '{}') as { type: number; content: string };
    return `${m.direction} ${body.type} ${body.content}`;
  });

// Goes back to real time even after a failed test; the page test below waits on a real setTimeout,
// which would never fire on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('askQuestion', () => {
  it('stores the question, then a second later the answer text, picture and video', async () => {
    vi.useFakeTimers();
    const engine = new FakeImEngine();
    RCIMTools.engine = engine;
    // Not awaited here: the promise settles only after the delay, and the clock stands still until
    // the test moves it.
    const asked = askQuestion('kf_1', new ServiceFAQData('n', 'Why?', 'Because.', 'a.png', 'b.mp4'));
    // At 999 ms only the question may be there. The async form also lets promises run, which is
    // needed because the delay starts only once the question's store has resolved.
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS - 1);
    expect(inserted(engine)).toEqual(['send 1 Why?']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(asked).resolves.toBe(true);
    expect(inserted(engine)).toEqual([
      'send 1 Why?',
      'receive 1 Because.',
      'receive 2 a.png',
      'receive 3 b.mp4',
    ]);
  });

  it('answers nothing when the question cannot be stored', async () => {
    vi.useFakeTimers();
    const engine = new FakeImEngine();
    // The engine refuses the insert but still lists the attempt, so the refused question counts as
    // one entry below.
    engine.codes.insertMessage = ImCode.notConnected;
    RCIMTools.engine = engine;
    await expect(askQuestion('kf_1', new ServiceFAQData('n', 'Why?', 'Because.'))).resolves.toBe(false);
    // Twice the delay, 2000 ms, leaves ample time for a wrongly scheduled answer to show up.
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS * 2);
    expect(engine.inserted).toHaveLength(1);
  });
});

describe('ServiceConversationPage', () => {
  it('asks once on the first page; a question whose store failed frees the rows again', async () => {
    const engine = new FakeImEngine();
    engine.codes.insertMessage = ImCode.notConnected;
    RCIMTools.engine = engine;
    kit.service.app.scripts.push({
      path: 'other/get_faq',
      body: {
        code: 1,
        msg: 'ok',
        data: [
          { name: 'a', title: 'First?', content: 'Yes.' },
          null,
          { name: 'b', title: 'Second?', content: 'No.' },
        ],
      },
    });
    await signedInAt(kit, <ServiceConversationPage serviceId="kf_1" />);
    const page = await onRoute('ServiceConversationPage');
    // Mounting alone loads the first page and then clears the unread count, before any event has
    // been fired.
    expect(engine.calls.slice(0, 2)).toEqual(['loadMessages:kf_1@0/20/localRemote', 'clearUnreadCount:kf_1']);
    await act(async () => void GlobalFactory.bus.fire(new FetchMessagesEvent('kf_1', 0, [])));
    // A second page must not ask for the FAQ again; the single request expected below proves it.
    await act(async () => void GlobalFactory.bus.fire(new FetchMessagesEvent('kf_1', 0, [])));
    await vi.waitFor(() => expect(page.getByTestId('faq-card')).toBeTruthy());
    expect(kit.requests('other/get_faq').map((r) => r.query)).toEqual([{ type: '1' }]);
    for (const title of ['First?', 'Second?']) {
      fireEvent.click(page.getByRole('button', { name: title }));
      // For "Second?" this passes only if the refused "First?" made the rows tappable again.
      await vi.waitFor(() => expect(engine.inserted.at(-1)?.text).toContain(title));
      // The refused store settles.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    // One attempt for each question and none for an answer, as neither question was stored.
    expect(engine.inserted).toHaveLength(2);
  });

  it('draws pictures, videos and the FAQ card; every other body as its text at 16, from either side', async () => {
    RCIMTools.engine = new FakeImEngine();
    kit.service.app.scripts.push({
      path: 'other/get_faq',
      body: { code: 1, msg: 'ok', data: [{ name: 'a', title: 'First?', content: 'Yes.' }] },
    });
    await signedInAt(kit, <ServiceConversationPage serviceId="kf_1" />);
    const page = await onRoute('ServiceConversationPage');
    const media = `http://${settings.mediaHosts[0]}/media/a`;
    // The odd ones are type 99 with the number 42, which must come out as the text "42", and type
    // 10 from the user's own side, which must stay plain text because only the partner's side gets
    // a card.
    const bodies: [string, unknown, ImMessage['direction']][] = [
      ['1', 'a text', 'receive'],
      ['7', 'a notice', 'receive'],
      ['99', 42, 'send'],
      ['10', 'not a card', 'send'],
      ['2', `${media}.png`, 'receive'],
      ['3', `${media}.mp4`, 'send'],
    ];
    // Each message is a second older than the one before it, so the page is newest first, the
    // order the event's handler expects.
    const messages = bodies.map(([type, content, direction], i): ImMessage => ({
      conversationType: 1,
      targetId: 'kf_1',
      channelId: '',
      messageId: i,
      messageUId: `u${i}`,
      objectName: IM_TEXT,
      text: JSON.stringify({ type, content, avatar: '', nickname: '', toAvatar: '', toNickname: '' }),
      sentTime: 1_700_000_000_000 - i * 1000,
      direction,
      sentStatus: ImSentStatus.received,
      senderUserId: direction === 'send' ? '100001' : 'kf_1',
    }));
    await act(async () => void GlobalFactory.bus.fire(new FetchMessagesEvent('kf_1', 0, messages)));
    await vi.waitFor(() => expect(page.getByTestId('faq-card')).toBeTruthy());
    for (const text of ['a text', 'a notice', '42', 'not a card'])
      expect(page.getByText(text, { exact: true }).style.fontSize).toBe(`${16}px`);
    expect(page.queryByText('Unsupported messages')).toBeNull();
    expect(page.getByRole('button', { name: 'picture message' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'video message' })).toBeTruthy();
  });
});
