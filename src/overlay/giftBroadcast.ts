// A gift broadcast of the realtime socket, read for its banner. The socket hands the command's data
// as received; anything that is not an object is no broadcast.

export interface GiftBanner {
  nickname: string;
  toNickname: string;
  /** Address or media path of the gift picture; empty shows the image placeholder. */
  icon: string;
  /** Shown after "x". */
  count: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function readGiftBroadcast(data: unknown): GiftBanner | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const gift = d.gift && typeof d.gift === 'object' ? (d.gift as Record<string, unknown>) : {};
  return {
    nickname: textOf(d.nickname),
    toNickname: textOf(d.toNickname),
    icon: textOf(gift.icon),
    count: textOf(gift.count),
  };
}
