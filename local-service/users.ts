// The demo user store of the local service: seeded accounts (one ordinary user, several hosts), the
// sessions that sign-in routes open, and the JSON shapes the client reads for a user.
//
//   usersOf(app)            the store (seeded on start and on /control/reset), keyed by user id
//   createSession(app, id)  a fresh access token and IM token for the user; the token is registered in
//                           app.tokens, so the server recognises the "token" + "userId" headers
//   keepSession(app, id, t) a token issued before opens the user's session again (a restarted service)
//   sessionIdOf(app, h)     the user id whose session the "token" and "userId" headers name, or null
//   sessionUser(app, ctx)   the signed-in user of a request, or null
//   userInfoJson(user, t)   the logged-in user's record (what Userinfo.fromJson reads)
//   briefJson(user, viewer) a user's brief card (what BriefUserInfoData.fromJson reads)
//
// Route modules keep their own state in app.area(); what several of them share about a user lives here.
import { randomBytes } from 'node:crypto';
import type { ApiContext, ServiceApp } from './app.ts';

export interface Country {
  code: string;
  name: string;
  areaId: string;
}

export const COUNTRIES: Country[] = [
  { code: 'ID', name: 'Indonesia', areaId: '1' },
  { code: 'PH', name: 'Philippines', areaId: '2' },
  { code: 'VN', name: 'Vietnam', areaId: '3' },
  { code: 'CO', name: 'Colombia', areaId: '4' },
  { code: 'IN', name: 'India', areaId: '5' },
];

export interface DemoUser {
  id: number;
  /** Account type: 1 an ordinary user, 2 a host. */
  type: number;
  isHost: boolean;
  nickname: string;
  email: string | null;
  password: string | null;
  avatar: string;
  cover: string;
  gender: number;
  birthday: string;
  bio: string;
  disturb: number;
  country: Country;
  firstLogin: number;
  /** Whether the first profile was sent; after that, a new name, signature or avatar waits for review. */
  profileComplete: boolean;
  /** The free diamonds of a new account, as text ("0" once claimed). */
  firstReward: string;
  amount: number;
  /** Diamonds a minute of a call with this user costs: a host's one price (0 for ordinary users). */
  callPrice: number;
  /** A host's own clip: what a call with the host shows as the host's video. */
  clip: string | null;
  integral: number;
  vipType: number;
  vipExpire: string | null;
  fans: Set<number>;
  follows: Set<number>;
  guests: number;
  blocked: Set<number>;
  online: number;
  adFlag: string;
  inviteId: number;
  /** The current session's tokens, set by createSession. */
  token: string | null;
  imToken: string | null;
  closed: boolean;
}

export interface UserStore {
  byId: Map<number, DemoUser>;
  nextId: number;
}

/** The ordinary demo account; hosts follow from HOST_BASE_ID on. */
export const DEMO_USER_ID = 100001;
export const DEMO_EMAIL = 'demo@velora.local';
export const DEMO_PASSWORD = 'demo1234';
export const HOST_BASE_ID = 200001;

const HOST_NAMES = ['Nadia', 'Sari', 'Maya', 'Lia', 'Rina', 'Tasha', 'Dewi', 'Ayu'];
/** The hosts' prices per minute, in turn. */
const HOST_PRICES = [60, 80, 100, 120];
/** The hosts' clips, in turn. */
const HOST_CLIPS = ['demo1', 'demo3', 'demo2', 'demo4'];

/** A new account's free diamonds: a first minute with any host. */
export const FIRST_REWARD = Math.max(...HOST_PRICES);
/** The demo account's balance when seeded: the new-user reward it claimed. */
export const DEMO_BALANCE = FIRST_REWARD;

function ageToBirthday(age: number): string {
  return `${new Date().getFullYear() - age}-05-20`;
}

export function flagUrl(baseUrl: string, c: Country): string {
  return `${baseUrl}/media/flags/${c.code.toLowerCase()}.png`;
}

function seed(): UserStore {
  const byId = new Map<number, DemoUser>();
  const base = (over: Partial<DemoUser> & Pick<DemoUser, 'id' | 'nickname'>): DemoUser => ({
    type: 1,
    isHost: false,
    email: null,
    password: null,
    avatar: `/media/avatars/u${over.id % 8}.png`,
    cover: `/media/covers/c${over.id % 8}.png`,
    gender: 1,
    birthday: ageToBirthday(28),
    bio: '',
    disturb: 0,
    country: COUNTRIES[0],
    firstLogin: 0,
    profileComplete: true,
    firstReward: String(FIRST_REWARD),
    amount: 0,
    callPrice: 0,
    clip: null,
    integral: 0,
    vipType: 0,
    vipExpire: null,
    fans: new Set(),
    follows: new Set(),
    guests: 0,
    blocked: new Set(),
    online: 1,
    adFlag: '',
    inviteId: 0,
    token: null,
    imToken: null,
    closed: false,
    ...over,
  });
  byId.set(
    DEMO_USER_ID,
    base({
      id: DEMO_USER_ID,
      nickname: 'Demo',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      avatar: '/media/avatars/me.png',
      bio: 'Just looking around',
      amount: DEMO_BALANCE,
      integral: 30,
      firstReward: '0',
      inviteId: 5100001,
    }),
  );
  HOST_NAMES.forEach((name, i) => {
    const id = HOST_BASE_ID + i;
    byId.set(
      id,
      base({
        id,
        type: 2,
        isHost: true,
        nickname: name,
        avatar: `/media/avatars/h${i}.png`,
        cover: `/media/covers/h${i}.png`,
        callPrice: HOST_PRICES[i % HOST_PRICES.length],
        clip: `/media/videos/${HOST_CLIPS[i % HOST_CLIPS.length]}.mp4`,
        gender: 2,
        birthday: ageToBirthday(21 + (i % 6)),
        bio: `Hi, I am ${name}`,
        country: COUNTRIES[i % COUNTRIES.length],
        online: i % 3 === 2 ? 0 : 1,
        guests: 10 + i,
        inviteId: 5200001 + i,
      }),
    );
  });
  return { byId, nextId: DEMO_USER_ID + 1 };
}

export function usersOf(app: ServiceApp): UserStore {
  return app.area('users', seed);
}

export function findUser(app: ServiceApp, id: unknown): DemoUser | null {
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isInteger(n) ? (usersOf(app).byId.get(n) ?? null) : null;
}

/** The account whose e-mail is this address (compared trimmed, case-blind), or null. */
export function findUserByEmail(app: ServiceApp, email: string): DemoUser | null {
  const key = email.trim().toLowerCase();
  if (!key) return null;
  for (const u of usersOf(app).byId.values()) if (u.email?.toLowerCase() === key) return u;
  return null;
}

/** A platform sign-in account: the user it signs in to and the provider's e-mail, when known. */
export interface ThirdIdentity {
  userId: number;
  memo: string | null;
}

/**
 * The platform sign-in accounts, keyed "<platform>:<code>" ("google:<package>_<id>", "apple:<code>"):
 * written by the platform sign-in and by binding, read by both.
 */
export function thirdIdentities(app: ServiceApp): Map<string, ThirdIdentity> {
  return app.area('thirdIdentities', () => new Map<string, ThirdIdentity>());
}

/** Adds an ordinary account (for sign-in roads that create one); the caller fills in the rest. */
export function addUser(app: ServiceApp, fields: Partial<DemoUser> & Pick<DemoUser, 'nickname'>): DemoUser {
  const store = usersOf(app);
  const id = store.nextId++;
  const template = store.byId.get(DEMO_USER_ID)!;
  const user: DemoUser = {
    ...template,
    email: null,
    password: null,
    avatar: `/media/avatars/u${id % 8}.png`,
    bio: '',
    amount: 0,
    integral: 0,
    firstLogin: 1,
    profileComplete: false,
    firstReward: String(FIRST_REWARD),
    fans: new Set(),
    follows: new Set(),
    blocked: new Set(),
    guests: 0,
    inviteId: 5100000 + (id - DEMO_USER_ID) + 1,
    token: null,
    imToken: null,
    ...fields,
    id,
  };
  store.byId.set(id, user);
  return user;
}

/** Opens a session for the user: fresh tokens, the old access token forgotten. */
export function createSession(app: ServiceApp, userId: number): string {
  const user = findUser(app, userId);
  if (!user) throw new Error(`no such user: ${userId}`);
  if (user.token) app.tokens.delete(user.token);
  user.token = randomBytes(16).toString('hex');
  user.imToken = `im-${randomBytes(12).toString('hex')}`;
  app.tokens.set(user.token, user.id);
  return user.token;
}

/** Opens the session of a token issued before, as a service restarted with its sessions kept would. */
export function keepSession(app: ServiceApp, userId: number, token: string): void {
  const user = findUser(app, userId);
  if (!user) throw new Error(`no such user: ${userId}`);
  if (user.token) app.tokens.delete(user.token);
  user.token = token;
  app.tokens.set(token, user.id);
}

/** Ends the user's session (sign-out, account closing). */
export function endSession(app: ServiceApp, userId: number): void {
  const user = findUser(app, userId);
  if (user?.token) app.tokens.delete(user.token);
  if (user) user.token = null;
}

/** The user id of an open session whose token the "token" header holds and whose id "userId" names. */
export function sessionIdOf(
  app: ServiceApp,
  headers: Record<string, string | string[] | undefined>,
): number | null {
  const token = headers.token;
  const known = typeof token === 'string' && token ? app.tokens.get(token) : undefined;
  return known !== undefined && known === Number(headers.userid) ? known : null;
}

/** The user whose "token" and "userId" headers match an open session. */
export function sessionUser(app: ServiceApp, ctx: ApiContext): DemoUser | null {
  return ctx.userId === null ? null : findUser(app, ctx.userId);
}

/** A server path as a full address of the service; a full address stays as it is. */
export function absolute(baseUrl: string, path: string): string {
  return /^https?:/.test(path) ? path : `${baseUrl}${path}`;
}

function age(user: DemoUser): number {
  return new Date().getFullYear() - Number(user.birthday.slice(0, 4));
}

/** The logged-in user's record, with the types the client's reader insists on. */
export function userInfoJson(app: ServiceApp, user: DemoUser): Record<string, unknown> {
  const base = app.baseUrl;
  return {
    id: user.id,
    type: user.type,
    nickname: user.nickname,
    email: user.email,
    avatar: absolute(base, user.avatar),
    gender: user.gender,
    birthday: user.birthday,
    bio: user.bio,
    disturb: user.disturb,
    area_id: user.country.areaId,
    country_code: user.country.code,
    first_login: user.firstLogin,
    first_reward: user.firstReward,
    im_token: user.imToken ?? '',
    token: user.token ?? '',
    amount: user.amount,
    integral: String(user.integral),
    vip_type: user.vipType,
    vip_expire: user.vipExpire,
    fan_num: user.fans.size,
    follow_num: user.follows.size,
    guest_num: user.guests,
    blacklist_num: user.blocked.size,
    country_flag: flagUrl(base, user.country),
    country_name: user.country.name,
    age: age(user),
    ad_flag: user.adFlag,
    invite_id: user.inviteId,
  };
}

/** A user's brief card as another user (`viewer`) sees it. */
export function briefJson(app: ServiceApp, user: DemoUser, viewer: DemoUser | null): Record<string, unknown> {
  const base = app.baseUrl;
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: absolute(base, user.avatar),
    gender: user.gender,
    is_online: user.online,
    country_flag: flagUrl(base, user.country),
    country_name: user.country.name,
    age: age(user),
    is_follow: viewer?.follows.has(user.id) ? 1 : 0,
    cover: absolute(base, user.cover),
  };
}
