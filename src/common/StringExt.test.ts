/*
 * Runs the address and integer helpers through tables of inputs and expected results. The address
 * cases depend on shared state: withCdn installs a configuration in GlobalFactory, and the helpers
 * read the media address from there when they are called. The integer cases need no set-up.
 */
import { GlobalFactory } from './GlobalFactory.ts';
import { IntExt } from './IntExt.ts';
import { LmConfigData } from './models/LmConfigData.ts';
import { StringExt } from './StringExt.ts';
import { settings } from '../settings.ts';

/**
 * The configuration stays in GlobalFactory after a case ends, so an address case calls this first
 * instead of relying on what ran before it.
 */
const withCdn = (cdn_url: string) => {
  GlobalFactory.configData = LmConfigData.fromJson({
    api_url: 'a',
    cdn_url,
    ws_url: 'w',
    call_config: '3,30',
  });
};

describe('StringExt.checkImgUrl', () => {
  it.each([
    ['https://cdn.example.com/', 'img/a.png', 'https://cdn.example.com/img/a.png'],
    ['https://cdn.example.com', 'img/a.png', 'https://cdn.example.com/img/a.png'],
    ['https://cdn.example.com/', '/img//a.png', 'https://cdn.example.com/img/a.png'],
    ['http://127.0.0.1:8787/media/', 'a b/ü.png', 'http://127.0.0.1:8787/media/a%20b/%C3%BC.png'],
    ['https://cdn.example.com/', 'a.png?x=1&y=#f', 'https://cdn.example.com/a.png?x=1&y=#f'],
    ['https://cdn.example.com/', 'https://other.example.com/a b.png', 'https://other.example.com/a b.png'],
    ['https://cdn.example.com/', null, ''],
  ])('with media address %j, %j becomes %j', (cdn, path, url) => {
    withCdn(cdn);
    expect(StringExt.checkImgUrl(path)).toBe(url);
  });
});

describe('StringExt.isMediaAddress', () => {
  // This host comes from the settings while withCdn configures cdn.example.com, so both sources of
  // allowed hosts are exercised. The comparison uses host and port together.
  const local = `http://${settings.mediaHosts[0]}`;
  it.each<[string | null, boolean]>([
    [`${local}/media/gifts/rose.svga`, true],
    ['https://cdn.example.com/gifts/rose.svga', true],
    ['HTTPS://CDN.EXAMPLE.COM/a.png', true],
    ['gifts/rose.svga', true], // a server path, on the configured media host
    ['https://cdn.example.com.evil.test/a.svga', false],
    ['https://elsewhere.example/rose.svga', false],
    ['ftp://cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%j: %s', (url, allowed) => {
    withCdn('https://cdn.example.com/');
    expect(StringExt.isMediaAddress(url)).toBe(allowed);
  });
});

describe('StringExt.toInt', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    [' 8 ', 8],
  ])('reads %j as %d', (text, n) => {
    expect(StringExt.toInt(text)).toBe(n);
  });

  // "0x10" would be 16 to Number, so the digit pattern has to refuse it; the twenty nines pass
  // that pattern and fail only as an unsafe integer.
  it.each(['', '1.5', '12a', '0x10', '99999999999999999999', null])('refuses %j', (text) => {
    expect(() => StringExt.toInt(text)).toThrow();
  });
});

describe('IntExt.toDoubleDigit', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%d gives %j', (n, text) => {
    expect(IntExt.toDoubleDigit(n)).toBe(text);
  });
});
