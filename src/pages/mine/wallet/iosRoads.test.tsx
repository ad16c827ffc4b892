/*
 * Runs the recharge sheet and the wallet page once as Android and once as iOS, and checks what
 * differs: the bonus pill, the country row and whether a card opens into its methods. The persona
 * is set before signing in, so the page is mounted under it.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { accountSuite, onRoute, signedInAt, usePersona } from '../../settting/accountTestKit.tsx';
import { RechargeDialog } from '../../recharge/RechargeDialog.tsx';
import { LmWalletPage } from './LmWalletPage.tsx';

const kit = accountSuite();
const WAIT = { timeout: 5000 };

describe.each(['android', 'ios'] as const)('on %s', (persona) => {
  const ios = persona === 'ios';

  it(`the recharge sheet ${ios ? 'shows' : 'hides'} the bonus pill of the card with 50 extra`, async () => {
    usePersona(persona);
    await signedInAt(kit, <RechargeDialog />);
    const sheet = await onRoute('RechargeDialog');
    // Waiting for the cards first gives the empty pill list on Android a meaning: the sheet is
    // filled, yet shows none.
    await sheet.findAllByTestId('recharge-card', undefined, WAIT);
    const pills = sheet.queryAllByTestId('extra-pill').map((p) => p.textContent);
    expect(pills).toEqual(ios ? ['+50'] : []);
  });

  it(`the wallet ${ios ? 'only lists its cards' : 'opens the first card by itself'}`, async () => {
    usePersona(persona);
    await signedInAt(kit, <LmWalletPage />);
    const page = await onRoute('LmWalletPage');
    const cells = await page.findAllByTestId('payment-cell', undefined, WAIT);
    expect(cells).toHaveLength(4);
    expect(page.queryAllByTestId('country-row')).toHaveLength(ios ? 0 : 1);
    if (ios) {
      fireEvent.click(within(cells[1]).getAllByRole('button')[0]);
      expect(within(cells[1]).getByTestId('extra-pill').textContent).toContain('50');
      // A request that must not happen cannot be awaited, so a stray one gets 100 ms to show up.
      await new Promise((r) => setTimeout(r, 100));
      expect(kit.requests('paymentv2/getMethod')).toHaveLength(0);
      expect(cells.some((c) => c.hasAttribute('data-open'))).toBe(false);
    } else {
      // No tap comes before this; the card opens after a frame and a fetch, hence the polling.
      await vi.waitFor(() => expect(cells[0].hasAttribute('data-open')).toBe(true), WAIT);
    }
  });
});
