// The messages tab's lists and the service chat's questions: who viewed the user ("userfollow/get_guest"),
// the user's call records ("callOrder/log"), the frequent questions ("other/get_faq"), and the demo
// account's system notices and service greeting, kept in its IM history.
//
//   msgVisitors(app)   the 25 visitors every user sees, newest visit first (ordinary accounts of their own)
//   msgCallRecords(app, me)  the user's call records, newest first: the calls made on this service,
//                            then twelve seeded ones (one never connected)
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import {
  absolute,
  COUNTRIES,
  DEMO_USER_ID,
  HOST_BASE_ID,
  flagUrl,
  usersOf,
  type DemoUser,
} from '../users.ts';
import { callOrders } from './call.ts';
import { signedIn } from './core.ts';
import { imKeep } from './im.ts';

export const VISITOR_COUNT = 25;
const VISITOR_BASE_ID = 300001;
const PAGE_SIZE = 20;
const VISITOR_NAMES = ['Arif', 'Budi', 'Citra', 'Dimas', 'Eko', 'Fajar', 'Gita', 'Hadi', 'Indra', 'Joko'];

const dd = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", as the service writes its times. */
export function serviceTime(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getFullYear()}-${dd(d.getMonth() + 1)}-${dd(d.getDate())} ` +
    `${dd(d.getHours())}:${dd(d.getMinutes())}:${dd(d.getSeconds())}`
  );
}

interface Visit {
  user: DemoUser;
  at: number;
}

/** The visitors: the hosts and seventeen ordinary accounts, one visit every 47 minutes back from now. */
export function msgVisitors(app: ServiceApp): Visit[] {
  return app.area('msg.visitors', () => {
    const store = usersOf(app).byId;
    const template = store.get(DEMO_USER_ID)!;
    const hosts = [...store.values()].filter((u) => u.isHost);
    const now = Date.now();
    const visitors: DemoUser[] = [...hosts];
    for (let i = 0; visitors.length < VISITOR_COUNT; i++) {
      const id = VISITOR_BASE_ID + i;
      const user: DemoUser = {
        ...template,
        id,
        nickname: `${VISITOR_NAMES[i % VISITOR_NAMES.length]} ${Math.floor(i / VISITOR_NAMES.length) + 1}`,
        email: null,
        password: null,
        avatar: `/media/avatars/u${id % 8}.png`,
        cover: `/media/covers/c${id % 8}.png`,
        bio: '',
        amount: 0,
        integral: 0,
        country: COUNTRIES[i % COUNTRIES.length],
        fans: new Set(),
        follows: new Set(),
        blocked: new Set(),
        online: i % 2,
        token: null,
        imToken: null,
      };
      store.set(id, user);
      visitors.push(user);
    }
    return visitors.map((user, i) => ({ user, at: now - (i + 1) * 47 * 60_000 }));
  });
}

const ageOf = (u: DemoUser) => new Date().getFullYear() - Number(u.birthday.slice(0, 4));

function visitJson(app: ServiceApp, { user, at }: Visit) {
  const base = app.baseUrl;
  return {
    amount: user.amount,
    id: user.id,
    nickname: user.nickname,
    avatar: absolute(base, user.avatar),
    gender: user.gender,
    last_guest_time: serviceTime(at),
    birthday: user.birthday,
    is_online: user.online,
    country_flag: flagUrl(base, user.country),
    country_name: user.country.name,
    age: ageOf(user),
  };
}

/** Seconds of each record, newest first: one call never connected, one of an hour and more. */
const CALL_SECONDS = [125, 0, 1, 3725, 59, 600, 42, 3600, 7, 310, 88, 1500];

function callRecordJson(app: ServiceApp, partner: DemoUser, seconds: number, endType: number, at: number) {
  const base = app.baseUrl;
  return {
    nickname: partner.nickname,
    avatar: absolute(base, partner.avatar),
    is_online: partner.online,
    country_image: flagUrl(base, partner.country),
    to_user_id: partner.id,
    take_second: seconds,
    end_type: endType,
    end_time: serviceTime(at),
  };
}

export function msgCallRecords(app: ServiceApp, me: DemoUser) {
  const store = usersOf(app).byId;
  // Newest first; of two ended in the same moment, the later order first.
  const made = [...callOrders(app)]
    .reverse()
    .filter((o) => o.endedAt !== undefined && (o.from === me.id || o.to === me.id))
    .sort((a, b) => b.endedAt! - a.endedAt!)
    .flatMap((o) => {
      const partner = store.get(o.from === me.id ? o.to : o.from);
      const seconds = o.seconds ?? 0;
      return partner
        ? [callRecordJson(app, partner, seconds, o.end_type ?? (seconds > 0 ? 1 : 2), o.endedAt!)]
        : [];
    });
  const hosts = [...store.values()].filter((u) => u.isHost && u.id !== me.id);
  const now = Date.now();
  const seeded = CALL_SECONDS.map((seconds, i) => {
    const host = hosts[i % hosts.length] ?? store.get(HOST_BASE_ID)!;
    return callRecordJson(app, host, seconds, seconds > 0 ? 1 : 2, now - (i + 1) * 3 * 3_600_000);
  });
  return [...made, ...seeded];
}

function pageOf<T>(ctx: ApiContext, all: T[]): T[] | null {
  const page = Number(ctx.body.page ?? 1);
  const size = Number(ctx.body.size ?? PAGE_SIZE);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return null;
  return all.slice((page - 1) * size, page * size);
}

/** The frequent questions: answers of text only, with a picture, with a video, and with both. */
function faqJson(app: ServiceApp) {
  const base = app.baseUrl;
  return [
    {
      name: 'diamonds',
      title: 'How do I top up diamonds?',
      content: 'Tap the diamond button in any chat or on your profile, pick a package and pay.',
    },
    {
      name: 'calls',
      title: 'How is a video call charged?',
      content: 'Each minute is charged at the start of the minute, at the price shown on the host card.',
      img: `${base}/media/faq/calls.png`,
    },
    {
      name: 'match',
      title: 'How does the random match work?',
      content: 'The match tab finds an online host for you; watch how it goes here.',
      video: `${base}/media/videos/demo4.mp4`,
    },
    {
      name: 'vip',
      title: 'What does VIP give me?',
      content: 'VIP members send pictures in chat and unlock private videos.',
      img: `${base}/media/faq/vip.png`,
      video: `${base}/media/videos/demo1.mp4`,
    },
  ];
}

const body = (type: string, content: unknown, nickname = '', avatar = '') =>
  JSON.stringify({ avatar, nickname, toAvatar: '', toNickname: '', type, content });

/** The demo account's notices and service greeting: read history, so nothing counts as unread. */
function seedDemoHistory(app: ServiceApp): void {
  const now = Date.now();
  const hour = 3_600_000;
  imKeep(
    app,
    DEMO_USER_ID,
    'sys',
    body('7', { text: 'Welcome to Velora! Your account is ready.', action: 0 }),
    now - 30 * hour,
  );
  imKeep(
    app,
    DEMO_USER_ID,
    'sys',
    body('7', [
      { text: 'New hosts join every day: say hello on the home tab.', action: 0 },
      { text: 'Your first top-up comes with a bonus.', img: 'media/notices/bonus.png', action: 2 },
      'Tip: hosts online now show a green dot.',
    ]),
    now - 26 * hour,
  );
  imKeep(
    app,
    DEMO_USER_ID,
    'sys',
    body('7', { text: 'VIP week: see what members get.', action: '1' }),
    now - 2 * hour,
  );
  imKeep(
    app,
    DEMO_USER_ID,
    'kf_1',
    body('1', 'Hi, this is customer service. How can we help?'),
    now - 25 * hour,
  );
}

export default function (app: ServiceApp): void {
  app.onReset(() => seedDemoHistory(app));

  app.route('userfollow/get_guest', (ctx) =>
    signedIn(app, ctx, (me) => {
      const rows = pageOf(
        ctx,
        msgVisitors(app).filter((v) => v.user.id !== me.id),
      );
      return rows ? ok(rows.map((v) => visitJson(app, v))) : fail('Bad page');
    }),
  );

  app.route('callOrder/log', (ctx) =>
    signedIn(app, ctx, (me) => {
      const rows = pageOf(ctx, msgCallRecords(app, me));
      return rows ? ok(rows) : fail('Bad page');
    }),
  );

  app.route('other/get_faq', () => ok(faqJson(app)));
}
