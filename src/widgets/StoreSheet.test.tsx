/*
 * Opens the purchase sheet inside a rendered navigator view and checks that each button resolves
 * the promise with its own answer and takes the sheet off the screen.
 */
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '../common/navigator/NavigatorView.tsx';
import { appNavigator, appOverlay } from '../common/globalNavigation.tsx';
import { presentStoreSheet } from './StoreSheet.tsx';

afterEach(cleanup);

const product = { id: 'gems_100', title: '100 Diamonds', price: '$0.99' };

it.each([
  ['Buy', true],
  ['Cancel', false],
])('"%s" closes the sheet with %s', async (label, bought) => {
  render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
  let shown!: Promise<boolean>;
  // `void` keeps the callback from returning the promise; `act` would otherwise wait for a sheet
  // that nobody has closed yet.
  act(() => void (shown = presentStoreSheet(product)));
  expect(screen.getByText('100 Diamonds')).toBeTruthy();
  expect(screen.getByText('$0.99')).toBeTruthy();
  act(() => fireEvent.click(screen.getByRole('button', { name: label })));
  expect(await shown).toBe(bought);
  expect(screen.queryByRole('dialog', { name: 'Store purchase' })).toBeNull();
});
