/*
 * Runs the points rules dialog against a scripted service, through one failed load and one retry.
 * Both answers are queued before sign-in, the failure first, so the load on opening takes the
 * error and the tap on the message takes the list. Every wait uses the longer limit.
 */
import { act, fireEvent } from '@testing-library/react';
import { expect, it } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { accountSuite, onRoute, signedInAt } from '../settting/accountTestKit.tsx';
import { PointHelpDialog } from './PointHelpDialog.tsx';

const kit = accountSuite();
/** Answers on a busy machine may take seconds. */
const WAIT = { timeout: 5000 };

it('a failed load shows its message; a tap on it loads again and shows each item, an absent title empty', async () => {
  kit.service.app.scripts.push({ path: 'integral/explain', body: { code: 0, msg: 'Busy now', data: null } });
  // The last two items are incomplete on purpose: one has no title, and 7 is not a map at all;
  // neither may break the list.
  kit.service.app.scripts.push({
    path: 'integral/explain',
    body: { code: 1, msg: 'ok', data: [{ title: '<b>Rules</b>', text: 'One' }, { text: 'Two' }, 7] },
  });
  await signedInAt(kit);
  // void drops what showCenterDialog returns, so act does not wait for it.
  await act(async () => void GlobalFactory.showCenterDialog(<PointHelpDialog />));
  const dialog = await onRoute('PointHelpDialog');
  fireEvent.click(await dialog.findByText('Busy now', undefined, WAIT));
  await dialog.findByText('Two', undefined, WAIT);
  expect(dialog.getByText('<b>Rules</b>').tagName).toBe('DIV'); // shown as text, never as markup
  expect(dialog.getByText('Two').previousElementSibling?.textContent).toBe('');
  expect(dialog.queryByText('Busy now')).toBeNull();
  expect(kit.requests('integral/explain')).toHaveLength(2);
  // The failure belongs in the dialog's own layer, so neither a toast nor a load event may be
  // recorded.
  expect(kit.events.filter((e) => e.startsWith('toast:') || e.startsWith('load:'))).toEqual([]);
});
