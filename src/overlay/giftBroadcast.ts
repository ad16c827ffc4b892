// A gift broadcast of the realtime socket, read for its banner. The socket hands the command's data
// as received; anything that is not an object is no broadcast.
import { isJsonMap } from '../common/models/JsonReader.ts';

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
  if (!isJsonMap(data)) return null;
  const gift = isJsonMap(data.gift) ? data.gift : {};
  return {
    nickname: textOf(data.nickname),
    toNickname: textOf(data.toNickname),
    icon: textOf(gift.icon),
    count: textOf(gift.count),
  };
}
