/*
 * Drives the points page through its visible controls against a local service, then checks the
 * tiles, the price, the open routes and the requests that were sent. A test may queue a scripted
 * configuration answer, which has to be in place before the page asks for it. With a readable
 * configuration the rules dialog opens by itself, so those tests close it before touching the
 * tiles. Waits come before each check that depends on an answer.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID, findUser } from '../../../../local-service/users.ts';
import { accountSuite, onRoute, routeNames, settle, signedInAt } from '../../settting/accountTestKit.tsx';
import { PointPage } from './PointPage.tsx';

const kit = accountSuite();
/** Answers on a busy machine may take seconds. */
const WAIT = { timeout: 5000 };

const config = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  data: {
    exchange_amount: [10, 50, 100],
    exchange_chat: [5, 10, 20],
    exchange_diamond_need: 100,
    exchange_chat_need: 50,
    self: 20000,
    ...over,
  },
});

/** Opens the points page, with the next configuration answer scripted when given. */
async function pointPage(answer?: unknown) {
  // The balance and the script are set before the page mounts, since mounting it starts the first
  // load.
  findUser(kit.service.app, DEMO_USER_ID)!.integral = 20000;
  if (answer) kit.service.app.scripts.push({ path: 'integral/config', body: answer });
  await signedInAt(kit, <PointPage />);
  return onRoute('PointPage');
}

/**
 * Waits until the dialog has left the route list, so later route checks start from the page alone.
 */
async function closeHelp() {
  fireEvent.click(await (await onRoute('PointHelpDialog')).findByRole('button', { name: 'close' }, WAIT));
  await vi.waitFor(() => expect(routeNames()).toEqual(['HomeStandIn', 'PointPage']), WAIT);
}

/**
 * Limits queries to the tab panel, which leaves out the tabs and the confirm button.
 */
const panel = (page: Awaited<ReturnType<typeof onRoute>>) => within(page.getByRole('tabpanel'));
/**
 * Lists the tiles in order with a star after each selected one, for example '10*', '50'.
 */
const pressed = (page: Awaited<ReturnType<typeof onRoute>>) =>
  panel(page)
    .queryAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
/**
 * Gives the price line with its spaces untouched, hence the double and trailing spaces in the
 * expected texts; null when no price is shown.
 */
const cost = (page: Awaited<ReturnType<typeof onRoute>>) =>
  panel(page).queryByText(/^Need to consume/, { normalizer: (t) => t })?.textContent ?? null;

/**
 * Ends with the click in the dialog, not with the server's answer, so callers wait for the outcome
 * themselves.
 */
async function exchange(page: Awaited<ReturnType<typeof onRoute>>) {
  fireEvent.click(page.getByRole('button', { name: 'Confirm exchange' }));
  fireEvent.click(await (await onRoute('GeneralTipsDialog')).findByRole('button', { name: 'Confirm' }, WAIT));
}

/** After an exchange: the offers load again and the balances are fetched for the rest of the app. */
const reloaded = () =>
  vi.waitFor(() => {
    // Opening the page made the first configuration request, so two in total means one reload; the
    // counts fit only the first exchange of a test.
    expect(kit.requests('integral/config')).toHaveLength(2);
    expect(kit.requests('user/get_balance')).toHaveLength(1);
  }, WAIT);

describe('points page', () => {
  it.each([
    ['without a balance', config({ self: undefined })],
    ['with a chat list that is no list', config({ exchange_chat: 5 })],
  ])('an answer %s is dropped: no tiles, no toast, no rules, and confirm does nothing', async (_, answer) => {
    const page = await pointPage(answer);
    // The hidden loader shows that the answer has been handled; without this wait the checks for
    // absent things could pass too early.
    await vi.waitFor(() => expect(kit.events).toContain('load:hide'), WAIT);
    await settle();
    expect(pressed(page)).toEqual([]);
    expect(kit.events.filter((e) => e.startsWith('toast:'))).toEqual([]);
    fireEvent.click(page.getByRole('button', { name: 'Confirm exchange' }));
    await settle();
    expect(routeNames()).toEqual(['HomeStandIn', 'PointPage']);
  });

  it('a value offered twice selects both its tiles, and the exchange sends it', async () => {
    const page = await pointPage(config({ exchange_amount: [10, 50, 10] }));
    await closeHelp();
    // Clicks the second 10, yet both are starred: selection follows the value, not the position.
    fireEvent.click(panel(page).getAllByRole('button', { name: '10' })[1]);
    expect(pressed(page)).toEqual(['10*', '50', '10*']);
    fireEvent.click(panel(page).getByRole('button', { name: '50' }));
    expect(pressed(page)).toEqual(['10', '50*', '10']);
    fireEvent.click(panel(page).getAllByRole('button', { name: '10' })[1]);
    await exchange(page);
    await vi.waitFor(() => expect(kit.requests('integral/exchange_diamond')).toHaveLength(1), WAIT);
    // Two tiles are marked, but a single amount of 10 is sent.
    expect(kit.requests('integral/exchange_diamond')[0].query).toEqual({ amount: '10' });
    await reloaded();
  });

  it('a reload with shorter lists keeps each selection inside its list; an empty list offers nothing', async () => {
    const page = await pointPage();
    await closeHelp();
    fireEvent.click(panel(page).getByRole('button', { name: '100' }));
    // 100 diamonds at 100 points each cost 10000, which the balance of 20000 covers.
    expect(cost(page)).toBe('Need to consume  10000 ');
    fireEvent.click(page.getByRole('tab', { name: 'Exchange chat times' }));
    // Leaves a choice on the chat tab too, so that the reload empties a list that had a selection.
    fireEvent.click(panel(page).getByRole('button', { name: '20 times' }));
    fireEvent.click(page.getByRole('tab', { name: 'Exchange Diamonds' }));

    // Queued only now, after the first load, so the reload that follows the exchange receives it.
    kit.service.app.scripts.push({
      path: 'integral/config',
      body: config({ exchange_amount: [10], exchange_chat: [] }),
    });
    await exchange(page);
    await reloaded();
    // The selected 100 is no longer offered, so the selection falls to 10 and the price to 10 ×
    // 100 = 1000.
    await vi.waitFor(() => expect(pressed(page)).toEqual(['10*']), WAIT);
    expect(cost(page)).toBe('Need to consume  1000 ');
    expect(routeNames()).toEqual(['HomeStandIn', 'PointPage']); // the rules open once per opening

    fireEvent.click(page.getByRole('tab', { name: 'Exchange chat times' }));
    expect([pressed(page), cost(page)]).toEqual([[], null]);
    fireEvent.click(page.getByRole('button', { name: 'Confirm exchange' }));
    await settle();
    expect(routeNames()).toEqual(['HomeStandIn', 'PointPage']);
    // With nothing on offer, confirm opens no dialog and sends no request.
    expect(kit.requests('integral/exchange_chat')).toHaveLength(0);
  });
});
