/*
 * Checks the version model and the card that shows it. The model tests feed raw JSON values,
 * including missing and mistyped ones, and read back what is kept. The card tests build the data
 * directly, replace the launcher with a spy, and check which taps reach the launcher and which
 * reach onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../../platform/urlLauncher.ts';
import { UpAppDialog } from './UpAppDialog.tsx';
import { UpAppData, UpAppModel } from './model/UpAppModel.ts';

describe('UpAppModel', () => {
  // A number and its text give the same result. A missing value becomes the text "null", which is
  // not "1" and so does not force an update.
  it.each([
    [1, '1', true],
    ['1', '1', true],
    [0, '0', false],
    ['0', '0', false],
    [undefined, 'null', false],
  ])('"force" %j reads as %j (forced: %s)', (force, text, forced) => {
    const data = UpAppModel.fromJson({
      code: 1,
      msg: 'ok',
      data: { version: '2.1', download: 'https://dl', force },
    }).data!;
    expect([data.force, data.isForce]).toEqual([text, forced]);
  });

  it('reads a missing or non-map "data", and mistyped texts, as absent', () => {
    expect(UpAppModel.fromJson({ code: 1 }).data).toBeNull();
    expect(UpAppModel.fromJson({ code: 1, data: [] }).data).toBeNull();
    // A number where text is expected reads as null and is not converted, while "force" turns any
    // value into text.
    expect(UpAppModel.fromJson({ data: { download: 5, version: 2 } }).data?.toJson()).toEqual({
      version: null,
      download: null,
      force: 'null',
      comment: null,
    });
  });
});

describe('UpAppDialog', () => {
  const data = (force: string) =>
    new UpAppData('2.1.0', 'https://dl.example/app.apk', force, 'Faster calls\nNew gifts');

  it('shows the version and notes; UPDATE opens the download address and the card stays', async () => {
    // One spy stands behind both launcher methods, and the check is on the address it receives.
    const open = vi.fn(async () => {});
    UrlLauncher.set({ open, openApp: open });
    const onClose = vi.fn();
    render(<UpAppDialog data={data('0')} onClose={onClose} />);
    expect(screen.getByText('UPGREADE')).toBeTruthy();
    expect(screen.getByText('DISCOVER A NEW VERSION')).toBeTruthy();
    expect(screen.getByText('V2.1.0')).toBeTruthy();
    expect(screen.getByText(/Faster calls/).textContent).toBe('Faster calls\nNew gifts');
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    // The tap does not wait for the launcher, so the test polls until the call has been made.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://dl.example/app.apk'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['an optional update has a close mark', '0', 1],
    ['a forced update has none', '1', 0],
  ])('%s', (_name, force, marks) => {
    const onClose = vi.fn();
    render(<UpAppDialog data={data(force)} onClose={onClose} />);
    // queryAllByRole gives an empty list where getByRole would throw, so one body covers both
    // cases: with no mark nothing is tapped and onClose is expected 0 times.
    const close = screen.queryAllByRole('button', { name: 'Close' });
    expect(close).toHaveLength(marks);
    close.forEach((b) => fireEvent.click(b));
    expect(onClose).toHaveBeenCalledTimes(marks);
  });
});
