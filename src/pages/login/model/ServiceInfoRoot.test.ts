/*
 * Checks how the customer-service answer is parsed and written back. Inside `data` a missing key
 * or a value of the wrong type is tolerated and becomes null, while a broken envelope (`code`,
 * `msg` or `data` itself) makes the whole parse throw.
 */
import { describe, expect, it } from 'vitest';
import { ServiceInfoData, ServiceInfoRoot } from './ServiceInfoRoot.ts';

describe('ServiceInfoRoot', () => {
  it.each([
    ['texts', { whatsapp: '+62 800', kf_id: 'kf-9' }, { whatsapp: '+62 800', kf_id: 'kf-9' }],
    ['a number id', { whatsapp: '+62 800', kf_id: 7 }, { whatsapp: '+62 800', kf_id: null }],
    ['missing keys', {}, { whatsapp: null, kf_id: null }],
    ['nulls and other types', { whatsapp: null, kf_id: ['x'] }, { whatsapp: null, kf_id: null }],
  ])('keeps only text values (%s)', (_, data, expected) => {
    const root = ServiceInfoRoot.fromJson({ code: 1, msg: 'ok', data });
    expect(root.data.toJson()).toEqual(expected);
  });

  it.each([
    ['data not an object', { code: 1, msg: 'ok', data: 'kf-9' }],
    ['data null', { code: 1, msg: 'ok', data: null }],
    ['code as text', { code: '1', msg: 'ok', data: {} }],
    ['msg missing', { code: 1, data: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => ServiceInfoRoot.fromJson(json)).toThrow();
  });

  it('writes none back as null and round-trips', () => {
    const data = new ServiceInfoData(null, 'kf-1');
    expect(data.toJson()).toEqual({ whatsapp: null, kf_id: 'kf-1' });
    // `toEqual` compares field by field, so the null that `toJson` writes must also read back as
    // null.
    expect(ServiceInfoData.fromJson(data.toJson())).toEqual(data);
  });
});
