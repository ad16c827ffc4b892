/*
 * Mounts a small component that reads its heading through useS, then switches the locale and back,
 * checking the visible text and the number of renders.
 */
import { act, render, screen } from '@testing-library/react';
import { CurrentLocale } from '../common/CurrentLocale.ts';
import { Locale } from './l10n.ts';
import { useS } from './useS.ts';

function Title({ onRender }: { onRender: () => void }) {
  const s = useS();
  onRender();
  return <h1>{s.languageSetting}</h1>;
}

it('re-renders a component in the new language on each locale change', async () => {
  const onRender = vi.fn();
  render(<Title onRender={onRender} />);
  expect(screen.getByRole('heading').textContent).toBe('Language Setting');
  await act(() => CurrentLocale.setLocale(new Locale('id', 'ID')));
  expect(screen.getByRole('heading').textContent).toBe('Pengaturan Bahasa');
  await act(() => CurrentLocale.setLocale(new Locale('en', 'US')));
  expect(screen.getByRole('heading').textContent).toBe('Language Setting');
  // One render for mounting plus one for each of the two switches.
  expect(onRender).toHaveBeenCalledTimes(3);
});
