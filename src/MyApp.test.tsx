/*
 * Checks which request language and screen language the app settles on, and what the root frame
 * shows and announces in its first builds. The language cases fill an in-memory key-value store,
 * run the set-up with a given device tag and read the result from GlobalFactory and CurrentLocale.
 * Both are shared by the whole process, so the store and the screen locale are put back after each
 * test. The request language needs no reset there, as _setupLanguage assigns it on every call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { _setupLanguage, createMaterialColor, MyApp } from './MyApp.tsx';
import { GlobalFactory } from './common/GlobalFactory.ts';
import { LmCache } from './common/LmCache.ts';
import { CurrentLocale } from './common/CurrentLocale.ts';
import { UpdateInternationalLocalizationEvent } from './common/EventBusEvents.ts';
import { KeyValue, MemoryKeyValue } from './platform/keyValue.ts';
import { Locale } from './generated/l10n.ts';

/**
 * The store is put in place before LmCache.init(), so that the cache starts from these entries.
 */
async function withStore(entries: Record<string, string>) {
  KeyValue.set(new MemoryKeyValue(entries));
  await LmCache.init();
}

afterEach(async () => {
  KeyValue.reset();
  await CurrentLocale.setLocale(new Locale('en', 'US'));
});

describe('the two languages of a run', () => {
  // With nothing stored, only the request language follows the device. A stored value sets both,
  // and anything but "id" means English, so "fr" turns even an Indonesian device to en_US.
  it.each([
    ['an Indonesian device with the old code "in"', 'in-ID', null, 'id_ID', 'en'],
    ['an Indonesian device of another country keeps it', 'id-SG', null, 'id_SG', 'en'],
    ['a German device', 'de-DE', null, 'en_US', 'en'],
    ['a stored "id" on an English device', 'en-GB', 'id', 'id_ID', 'id'],
    ['a stored "en" on an Indonesian device', 'id-ID', 'en', 'en_US', 'en'],
    ['any other stored value', 'id-ID', 'fr', 'en_US', 'en'],
  ])('%s', async (_what, device, stored, request, screens) => {
    await withStore(stored === null ? {} : { languageCode: stored });
    await _setupLanguage(device);
    expect(GlobalFactory.currentLocal).toBe(request);
    expect(CurrentLocale.value.languageCode).toBe(screens);
  });

  it('keeps the device-derived choice when the store cannot be read', async () => {
    // The request language is assigned before the store is awaited, so the rejection ends the
    // set-up with id_ID already in place.
    await _setupLanguage('id-ID', Promise.reject(new Error('store locked')));
    expect(GlobalFactory.currentLocal).toBe('id_ID');
    expect(CurrentLocale.value.languageCode).toBe('en');
  });
});

describe('the root frame', () => {
  it('starts on the launch page and tells the pages at every build, the first included', async () => {
    await withStore({ languageCode: 'id' });
    // Subscribed before the render, or the event of the first build would be missed.
    let heard = 0;
    const sub = GlobalFactory.ensureBus().on(UpdateInternationalLocalizationEvent, () => heard++);
    render(<MyApp />);
    await act(async () => {});
    expect(GlobalFactory.navigatorKey.routes.map((r) => r.name)).toEqual(['LaunchPage']);
    expect(document.querySelector('[data-route="LaunchPage"] img')).not.toBeNull();
    expect(document.title).toBe('Velora');
    // the first build in English, and one more once the stored Indonesian choice is applied
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(CurrentLocale.value.languageCode).toBe('id');
    expect(heard).toBe(2);
    sub.cancel();
  });

  it('derives the swatch from the accent colour', () => {
    const { value, shades } = createMaterialColor();
    expect(value).toBe('#FF0057');
    expect(Object.keys(shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(shades[500]).toBe('#FF0057');
    // For blue, 0x57 is 87: 87 + round(168 * 0.45) = 163, which is A3.
    expect(shades[50]).toBe('#FF73A3'); // each channel 45% of the way to white
    // Blue again: 87 - round(87 * 0.4) = 52, which is 34 in hex.
    expect(shades[900]).toBe('#990034'); // each channel 40% of the way to black
  });
});
