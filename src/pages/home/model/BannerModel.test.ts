/*
 * Checks that a banner answer survives reading and writing unchanged, that null list entries are
 * dropped, and that a missing key, a wrong type or an entry that is no object makes the whole read
 * throw.
 */
import { JsonReadError } from '../../../common/models/JsonReader.ts';
import { BannerRoot } from './BannerModel.ts';

/**
 * action_url is empty and still passes as required text; only an absent or wrongly typed value
 * fails.
 */
const banner = { id: 1, image: 'b/1.png', action_url: '', action: 3 };

describe('BannerRoot', () => {
  it('reads the banners and writes them back under their keys', () => {
    const root = BannerRoot.fromJson({ code: 1, msg: 'ok', data: [banner] });
    expect(root.data[0].actionUrl).toBe('');
    expect(root.toJson()).toEqual({ code: 1, msg: 'ok', data: [banner] });
  });

  it('skips null entries of the list', () => {
    const root = BannerRoot.fromJson({ code: 1, msg: 'ok', data: [null, banner, null] });
    expect(root.data.map((b) => b.id)).toEqual([1]);
  });

  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['no msg', { code: 1, data: [] }],
    ['a banner without action', { code: 1, msg: 'ok', data: [{ ...banner, action: undefined }] }],
    ['action as text', { code: 1, msg: 'ok', data: [{ ...banner, action: '3' }] }],
    ['a banner that is not an object', { code: 1, msg: 'ok', data: [banner, 'b/2.png'] }],
  ])('fails with %s', (_name, answer) => {
    expect(() => BannerRoot.fromJson(answer)).toThrow(JsonReadError);
  });
});
