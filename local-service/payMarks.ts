// The payment methods' marks: a glyph on a white disc and the name's initials, on the method's own
// colours (no vendor's logo). The artwork manifest draws one file per method; the service's method
// lists and top-up records name them by `payMarkPath`.

export interface PayMark {
  initials: string;
  /** The ground, top left to bottom right. */
  stops: readonly [string, string];
  /** An outline glyph of the icon set, drawn in the ground's second colour on the disc. */
  glyph: string;
}

/** Every method name the service offers (the phone store and each country's wallet and transfer). */
export const PAY_MARKS: Readonly<Record<string, PayMark>> = {
  'Google Play': { initials: 'GP', stops: ['#34A853', '#4285F4'], glyph: 'player-play' },
  DANA: { initials: 'DA', stops: ['#2AA8F5', '#0B6FD1'], glyph: 'wallet' },
  OVO: { initials: 'OVO', stops: ['#7B4FD0', '#4C2A91'], glyph: 'coins' },
  GCash: { initials: 'GC', stops: ['#3D95FF', '#0052CC'], glyph: 'cash' },
  Maya: { initials: 'MA', stops: ['#22CC85', '#0A8F5A'], glyph: 'credit-card' },
  MoMo: { initials: 'MM', stops: ['#D02A8C', '#8E0F5A'], glyph: 'device-mobile' },
  ZaloPay: { initials: 'ZP', stops: ['#00B3A4', '#1E6FFF'], glyph: 'bolt' },
  Nequi: { initials: 'NE', stops: ['#E6007E', '#3A0A55'], glyph: 'qrcode' },
  PSE: { initials: 'PSE', stops: ['#2E74D0', '#0A3D7A'], glyph: 'building-bank' },
  Paytm: { initials: 'PT', stops: ['#1CC4F5', '#0A4A8F'], glyph: 'wallet' },
  UPI: { initials: 'UPI', stops: ['#F57C2A', '#1E8E4A'], glyph: 'arrows-exchange' },
  Wallet: { initials: 'WA', stops: ['#9B7BFF', '#7041FF'], glyph: 'wallet' },
  Card: { initials: 'CA', stops: ['#FF3D7F', '#FF0057'], glyph: 'credit-card' },
};

/** The mark's file under public/ ("media/pay/google-play.png"). */
export const payMarkPath = (name: string): string =>
  `media/pay/${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`;
