// The popular grid's hosts: "front/commend_anchor" answers a paged list of host cards made from the
// seeded hosts, long enough that pages of 20 end on the third, for whatever country is asked.
import { fail, ok, type ServiceApp } from '../app.ts';
import { briefJson, sessionUser, usersOf, type DemoUser } from '../users.ts';

/** Cards of "front/commend_anchor": the seeded hosts in turn. */
export const DEMO_HOST_CARDS = 45;

function hosts(app: ServiceApp): DemoUser[] {
  return [...usersOf(app).byId.values()].filter((u) => u.isHost);
}

/** The host of card `i` (from 0) and the nickname the card shows: numbered, so that pages differ. */
export function demoHostCard(app: ServiceApp, i: number): { host: DemoUser; nickname: string } | null {
  const all = hosts(app);
  if (!all.length || i < 0 || i >= DEMO_HOST_CARDS) return null;
  const host = all[i % all.length];
  return { host, nickname: `${host.nickname} ${i + 1}` };
}

export default function (app: ServiceApp): void {
  app.route('front/commend_anchor', (ctx) => {
    const page = Number(ctx.body.page);
    const size = Number(ctx.body.size);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
      return fail('Invalid page');
    }
    if (typeof ctx.body.country_code !== 'string') return fail('Invalid country');
    const viewer = sessionUser(app, ctx);
    const cards = [];
    for (let i = (page - 1) * size; i < page * size; i++) {
      const card = demoHostCard(app, i);
      if (!card) break;
      const { cover, ...brief } = briefJson(app, card.host, viewer);
      cards.push({
        ...brief,
        nickname: card.nickname,
        birthday: card.host.birthday,
        img_url: cover,
      });
    }
    return ok(cards);
  });
}
