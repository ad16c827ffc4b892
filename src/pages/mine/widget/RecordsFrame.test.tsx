/*
 * Takes the points and the wallet records pages through the same failure and recovery: an
 * unreadable first answer, the error text, a tap on it, a second request, and the text gone.
 */
import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { accountSuite, onRoute, signedInAt } from '../../settting/accountTestKit.tsx';
import { PointDetailPage } from '../point/PointDetailPage.tsx';
import { LmWalletDetailPage } from '../wallet/LmWalletDetailPage.tsx';

const kit = accountSuite();
/** Answers on a busy machine may take seconds. */
const WAIT = { timeout: 5000 };

describe('records screens', () => {
  it.each<[string, ReactElement, string]>([
    ['PointDetailPage', <PointDetailPage />, 'integral/log'],
    ['LmWalletDetailPage', <LmWalletDetailPage />, 'paymentv2/log'],
  ])(
    '%s: a first page that cannot be read shows the failed list; a tap asks again',
    async (name, page, path) => {
      // Queued before the page is mounted, because the first list loads at once. The envelope
      // reports success, but 7 is no list of records, so it is the reading that fails.
      kit.service.app.scripts.push({ path, body: { code: 1, msg: 'ok', data: 7 } });
      await signedInAt(kit, page);
      const screen = await onRoute(name);
      fireEvent.click(await screen.findByText('Server exception, please try later', undefined, WAIT));
      // One request from the first load and one from the tap.
      await vi.waitFor(() => expect(kit.requests(path)).toHaveLength(2), WAIT);
      await vi.waitFor(
        () => expect(screen.queryByText('Server exception, please try later')).toBeNull(),
        WAIT,
      );
    },
  );
});
