/*
 * Feeds small answers to the shop models and checks which gaps they accept and which make the
 * whole answer fail. The valid samples `card` and `method` are altered key by key, so a refusal
 * can be traced to the changed key.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodRoot, PaymentRoot } from './Payment.ts';

const card = { id: 101, price: '0.99', amount: 100, extra_amount: 0, badge: 1, item_code: 'gems_100' };
const method = {
  id: 1011,
  company_name: 'Google Play',
  way_code: 'gp_google',
  image: 'x.png',
  price_pay: '0.99',
};

describe('the shop answers', () => {
  it('reads cards with ids and amounts as text, skips null cards and defaults a missing item code', () => {
    const root = PaymentRoot.fromJson({
      code: 1,
      msg: '',
      data: {
        country: { currency: 'IDR', rate: '15000' },
        card: [card, null, { ...card, id: 'x', item_code: undefined }],
      },
    });
    // Three entries give two cards: the null is dropped, and the numbers 101 and 100 come out as
    // text.
    expect(root.data.card.map((c) => [c.id, c.amount, c.item_code])).toEqual([
      ['101', '100', 'gems_100'],
      ['x', '100', ''],
    ]);
    expect(root.data.country?.currency).toBe('IDR');
    expect(root.data.card[0].toJson()).not.toHaveProperty('item_code');
  });

  // In the last case the missing `card` key is what fails, since a null country is allowed.
  it.each([
    ['a card without price', { card: [{ ...card, price: undefined }] }],
    ['a card whose badge is text', { card: [{ ...card, badge: '1' }] }],
    ['no card list', { country: null }],
  ])('refuses %s', (_what, data) => {
    expect(() => PaymentRoot.fromJson({ code: 1, msg: '', data })).toThrow();
  });

  it('reads methods; a missing currency is empty text; a method without a way code fails the answer', () => {
    const root = PaymentMethodRoot.fromJson({ code: 1, msg: '', data: [method, null] });
    // Unlike a card's id, a method's id stays a number.
    expect(root.data.map((m) => [m.id, m.currency])).toEqual([[1011, '']]);
    expect(() =>
      PaymentMethodRoot.fromJson({ code: 1, msg: '', data: [{ ...method, way_code: null }] }),
    ).toThrow();
  });
});
