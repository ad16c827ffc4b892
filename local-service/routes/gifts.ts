// The paid gifts: the list the gift sheet pages through, and giving one. A gift costs its price times
// the count in diamonds; a short balance answers 410. The service then delivers a gift message (body
// type 5) into the conversation, to both users' clients.
import { fail, ok, type ServiceApp } from '../app.ts';
import { findUser, type DemoUser } from '../users.ts';
import { changeBalance } from '../wallet.ts';
import { signedIn } from './core.ts';
import { imGive } from './im.ts';

/**
 * `name` is lower case because it doubles as the stem of the media file names; `price` is in
 * diamonds for one piece.
 */
export interface DemoGift {
  id: number;
  name: string;
  price: number;
}

export const GIFTS: DemoGift[] = [
  { id: 1, name: 'rose', price: 10 },
  { id: 2, name: 'heart', price: 20 },
  { id: 3, name: 'kiss', price: 30 },
  { id: 4, name: 'balloon', price: 50 },
  { id: 5, name: 'star', price: 80 },
  { id: 6, name: 'ring', price: 199 },
  { id: 7, name: 'crown', price: 520 },
  { id: 8, name: 'car', price: 999 },
  { id: 9, name: 'castle', price: 1999 },
];

/**
 * An empty name would throw here, since `name[0]` is then undefined.
 */
const title = (name: string) => name[0].toUpperCase() + name.slice(1);

/**
 * Builds the gift for both the list and the delivered message, so the two agree on name, price and
 * media links. The price leaves as a string: 10 becomes '10'.
 */
export function giftJson(app: ServiceApp, g: DemoGift) {
  const base = `${app.baseUrl}/media/gifts/${g.name}`;
  return {
    id: g.id,
    type: 1,
    name: title(g.name),
    image: `${base}.png`,
    price: String(g.price),
    animate: `${base}.svga`,
  };
}

/**
 * A stored path needs its leading slash, as it is joined to the base URL with nothing between.
 */
const absolute = (app: ServiceApp, path: string) => (/^https?:/.test(path) ? path : `${app.baseUrl}${path}`);

function body(app: ServiceApp, from: DemoUser, to: DemoUser, g: DemoGift, count: number) {
  const gift = giftJson(app, g);
  return {
    avatar: absolute(app, from.avatar),
    nickname: from.nickname,
    toAvatar: absolute(app, to.avatar),
    toNickname: to.nickname,
    type: '5',
    gift: { res: gift.animate, icon: gift.image, count: String(count), name: gift.name, price: gift.price },
  };
}

export default function (app: ServiceApp): void {
  app.route('gift/get', () => ok(GIFTS.map((g) => giftJson(app, g))));

  // The order matters: receiver, gift and count are checked first, then the balance is charged,
  // and only then is the message posted. A refusal at any step leaves no message behind.
  app.route('gift/give_gift', (ctx) =>
    signedIn(app, ctx, (me) => {
      const to = findUser(app, ctx.body.to_user_id);
      if (!to || to.id === me.id) return fail('User does not exist');
      // Comparing as strings lets an id match whether it arrives as 1 or '1'.
      const gift = GIFTS.find((g) => String(g.id) === String(ctx.body.gift_id));
      // A missing count becomes NaN and an empty one 0; the check below refuses both, along with
      // fractions and negatives.
      const count = Number(ctx.body.count);
      if (!gift || !Number.isInteger(count) || count < 1) return fail('The gift does not exist');
      // The amount is signed: five roses pass -50. A falsy result means the charge was not made.
      if (!changeBalance(app, me, -gift.price * count, 'Gift'))
        return fail('Your diamonds are not enough', 410);
      imGive(app, me.id, to.id, JSON.stringify(body(app, me, to, gift, count)));
      return ok(null, 'Sent');
    }),
  );
}
