import { act, fireEvent } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { accountSuite, onRoute, routeNames, settle, signedInAt } from '../settting/accountTestKit.tsx';
import { IMSendGiftDialog, keptSelection, type IMSendGiftDialogProps } from './IMSendGiftDialog.tsx';

const kit = accountSuite();

const gift = (id: number, name: string | number | null = `G${id}`) => ({
  id,
  type: 1,
  name,
  image: `/media/gifts/g${id}.png`,
  price: String(id * 10),
  animate: `/media/gifts/g${id}.svga`,
});
const gifts = (n: number) => Array.from({ length: n }, (_, i) => gift(i + 1));
const answerGifts = (list: unknown[]) =>
  kit.service.app.scripts.push({ path: 'gift/get', body: { code: 1, msg: 'success', data: list } });

async function openSheet(props: IMSendGiftDialogProps) {
  await signedInAt(kit);
  await act(
    async () =>
      void GlobalFactory.showSheetDialog(createElement(IMSendGiftDialog, props), {
        name: 'IMSendGiftDialog',
      }),
  );
  return onRoute('IMSendGiftDialog');
}

const given = () => kit.requests('gift/give_gift').map((r) => r.query);

describe('IMSendGiftDialog', () => {
  it.each([
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
  ])('%i gifts lie on pages of %j, the first selected', async (n, sizes) => {
    answerGifts(gifts(n));
    const sheet = await openSheet({ targetId: '200001', source: 1 });
    await vi.waitFor(() => expect(sheet.getAllByTestId('gift-page')).toHaveLength(sizes.length));
    expect(
      sheet.getAllByTestId('gift-page').map((p) => p.querySelectorAll('[data-testid="gift-cell"]').length),
    ).toEqual(sizes);
    expect(
      sheet
        .getAllByTestId('gift-cell')
        .map((c) => c.getAttribute('aria-pressed'))
        .indexOf('true'),
    ).toBe(0);
  });

  it('no gifts: "No Data", no page bar, and "Sent" does nothing', async () => {
    answerGifts([]);
    const sheet = await openSheet({ targetId: '200001', source: 1 });
    await sheet.findByText('No Data');
    expect(sheet.queryByTestId('gift-page-bar')).toBeNull();
    fireEvent.click(sheet.getByRole('button', { name: 'Sent' }));
    await settle();
    expect(given()).toEqual([]);
  });

  it('sends the chosen gift of the second page with the count 520, then closes and refreshes the user', async () => {
    answerGifts([...gifts(9).slice(0, 8), gift(9, 7)]);
    const sheet = await openSheet({ targetId: '200001', source: 1 });
    const cells = await vi.waitFor(() => {
      const c = sheet.getAllByTestId('gift-cell');
      if (c.length < 9) throw new Error('not yet');
      return c;
    });
    // A name that is not text reads as absent: the cell shows its price alone.
    expect(cells[8].textContent).toBe('90');
    fireEvent.click(cells[8]);
    fireEvent.click(sheet.getByRole('button', { name: 'count' }));
    const chooser = await onRoute('IMGiftCountChooseDialg');
    expect(chooser.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '1',
      '6',
      '9',
      '33',
      '52',
      '99',
      '520',
    ]);
    fireEvent.click(chooser.getByRole('button', { name: '520' }));
    await vi.waitFor(() => expect(sheet.getByRole('button', { name: 'count' }).textContent).toBe('520'));
    kit.service.app.scripts.push({ path: 'gift/give_gift', body: { code: 1, msg: 'Sent', data: null } });
    fireEvent.click(sheet.getByRole('button', { name: 'Sent' }));
    await vi.waitFor(() => expect(routeNames()).not.toContain('IMSendGiftDialog'), { timeout: 5000 });
    expect(given()).toEqual([{ to_user_id: '200001', source: '1', count: '520', gift_id: '9', system: '2' }]);
    await vi.waitFor(() => expect(kit.requests('user/get_info')).toHaveLength(1));
  });

  it('a tap outside the chooser keeps the count; a live call sends its scene', async () => {
    answerGifts(gifts(2));
    const sheet = await openSheet({ targetId: '9001', source: 2, scene: 0 });
    await vi.waitFor(() => expect(sheet.getAllByTestId('gift-cell')).toHaveLength(2));
    fireEvent.click(sheet.getByRole('button', { name: 'count' }));
    const chooser = await onRoute('IMGiftCountChooseDialg');
    fireEvent.click(chooser.getByTestId('count-chooser'));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('IMSendGiftDialog'));
    kit.service.app.scripts.push({ path: 'gift/give_gift', body: { code: 0, msg: 'Try later', data: null } });
    fireEvent.click(sheet.getByRole('button', { name: 'Sent' }));
    await vi.waitFor(() => expect(kit.events).toContain('toast:Try later'));
    expect(given()).toEqual([
      { to_user_id: '9001', source: '2', count: '1', gift_id: '1', system: '2', scene: '0' },
    ]);
    expect(routeNames().at(-1)).toBe('IMSendGiftDialog');
  });

  it('a short balance opens the recharge sheet over the gift sheet, with where it came from', async () => {
    answerGifts(gifts(2));
    const sheet = await openSheet({ targetId: '200001', source: 3 });
    await vi.waitFor(() => expect(sheet.getAllByTestId('gift-cell')).toHaveLength(2));
    kit.service.app.scripts.push({
      path: 'gift/give_gift',
      body: { code: 410, msg: 'Not enough', data: null },
    });
    fireEvent.click(sheet.getByRole('button', { name: 'Sent' }));
    await vi.waitFor(() => expect(routeNames().slice(-2)).toEqual(['IMSendGiftDialog', 'RechargeDialog']));
    const recharge = GlobalFactory.navigatorKey.routes.at(-1)!.element as { props: { source: object } };
    expect(recharge.props.source).toEqual({ anchorId: '200001', origin: '3', scene: 'null' });
  });

  it.each([
    [3, 9, 3],
    [8, 9, 8],
    [9, 9, 0],
    [5, 0, 0],
  ])('selection %i after a reload of %i gifts is %i', (index, count, kept) => {
    expect(keptSelection(index, count)).toBe(kept);
  });
});
