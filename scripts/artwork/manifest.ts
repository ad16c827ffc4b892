// Every file under public/ that the screens and the local service name, and the recipe that makes it.
// Sizes are the layout units a screen draws the file at (rendered 3x unless `scale` says otherwise).
// The palette: pink #FF0057, rose #FF3D7F, magenta #FF00D0, violet #7041FF, night #100829.
import type { Backing, IconRecipe, Manifest, PictureRecipe, Recipe, Size } from './recipes.ts';
import type { Paint } from './svg.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../../local-service/users.ts';
import { PAY_MARKS, payMarkPath } from '../../local-service/payMarks.ts';
import { WHEEL_PARTS, wheelPartSize } from './wheel.ts';

/**
 * These gradients are shared values: an entry built from one carries its stops in the recipe, and
 * generate.ts hashes the recipe's JSON into the entry's key. Changing a stop here therefore
 * redraws the files that use it and leaves the rest as they are. PINK itself colours the camera
 * disc, the balloon, the like heart and the badge of the albums picture.
 */
const PINK: Paint = { stops: ['#FF3D7F', '#FF0057'] };
/**
 * The pictures in subjects read the stops of this gradient and of PINK, VIOLET and GOLD, so those
 * four have to stay stop lists. A plain colour string is also a valid Paint, but it has no stops
 * to pass on.
 */
const PINK_MAGENTA: Paint = { stops: ['#FF0057', '#FF00D0'] };
/**
 * The second stop, #7041FF, is also written out by itself in the clips, the banners and the answer
 * cards, which do not follow a change made here.
 */
const VIOLET: Paint = { stops: ['#9B7BFF', '#7041FF'] };
/**
 * Marks male in complete_boy.png and ic_boy.png, where PINK_MAGENTA marks female, and colours the
 * disc of the system conversation.
 */
const BLUE: Paint = { stops: ['#41D3FE', '#4D7CFF'] };
/**
 * Entries that spell out the same two colours, such as ic_vip.png, hold their own copy, so a
 * change here does not reach them.
 */
const GOLD: Paint = { stops: ['#FFE27A', '#FFA41C'] };
/**
 * Three stops instead of two; diamond.png is its one user here.
 */
const GEM: Paint = { stops: ['#C9F6FF', '#3DD8FF', '#1F8FFF'] };

/**
 * Sets the fixed fields first and spreads the options last, so an option can add to them or
 * replace them. The glyph's name is not checked here: an unknown one fails when the file is drawn,
 * and so does filled: true for a glyph that exists in outline alone, such as user-plus. Field
 * order is part of the hashed JSON, so moving the spread would change keys and redraw files whose
 * look is the same.
 */
const icon = (glyph: string, size: Size, paint: Paint, more: Partial<IconRecipe> = {}): IconRecipe => ({
  kind: 'icon',
  glyph,
  size,
  paint,
  ...more,
});
/** A white glyph on a round backing. */
const disc = (glyph: string, size: Size, backing: Paint, more: Partial<IconRecipe> = {}): IconRecipe =>
  icon(glyph, size, '#FFFFFF', { backing: { shape: 'circle', paint: backing }, ...more });
/**
 * A single number as size means a square, a pair means width and height. The args are passed on
 * unread, so a mistake in a scene's name or in a flag's code shows up when the file is drawn, as
 * an error that names its path.
 */
const picture = (scene: string, size: Size, more: Partial<PictureRecipe> = {}): PictureRecipe => ({
  kind: 'picture',
  scene,
  size,
  ...more,
});
/**
 * The width is in layout units, like the sizes: 1.6 on a 24 disc is 4.8 pixels at 3x. An entry
 * that wants a ring has to give its whole backing, because disc spreads its options after its own
 * backing and the new object replaces that one, shape and paint included. That is why
 * complete_camera.png names its paint twice.
 */
const ring = (paint: Paint, width: number): Backing['ring'] => ({ paint, width });

// The bottom bar: home, match, messages, moments; a thin outline when idle, filled on pink when chosen.
const TABS = ['home', 'flame', 'message-circle', 'photo'];
/**
 * Filled by the loop below and spread into MANIFEST, so it must be complete before that object is
 * built. The other groups of this kind follow the same order.
 */
const tabs: Record<string, Recipe> = {};
// The index becomes part of the file name, so the order of TABS decides which glyph each tab
// shows: home is tab_n_0.png and tab_s_0.png, photo is tab_n_3.png and tab_s_3.png. Reordering the
// list changes the pictures behind unchanged names.
TABS.forEach((glyph, i) => {
  // With no backing the glyph would fill the whole 40 square, so glyphScale holds it to 40 x 0.62
  // = 24.8 units and leaves an empty margin around it.
  tabs[`images/main/tab_n_${i}.png`] = icon(glyph, 40, '#8C84A8', { stroke: 1.8, glyphScale: 0.62 });
  // The same 40 square, with the white glyph at 40 x 0.5 = 20 units on the disc. It asks for the
  // filled form, so a glyph added to TABS must exist both in outline and filled; otherwise
  // generation stops with an unknown glyph error for this path.
  tabs[`images/main/tab_s_${i}.png`] = disc(glyph, 40, PINK_MAGENTA, { filled: true, glyphScale: 0.5 });
});

// The gift count's digits and "x": gold italic figures with a pink edge.
const digits: Record<string, Recipe> = {};
// The character is the file name too, giving x.png and 0.png to 9.png. Each is 22 x 25 units, and
// scale 4 makes the file 88 x 100 pixels. All eleven share one size, so a count put together from
// them keeps an even height and spacing whatever its digits.
for (const c of ['x', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
  digits[`images/common/${c}.png`] = {
    kind: 'lettering',
    text: c,
    size: [22, 25],
    scale: 4,
    font: '@fontsource/poppins/files/poppins-latin-800-italic.woff',
    color: '#FFE066',
    border: { color: '#FF0057', width: 1.4 },
  };

// Demo people: the signed-in demo user, eight ordinary users (by id modulo 8) and eight hosts.
const people: Record<string, Recipe> = {
  'media/avatars/me.png': { kind: 'avatar', seed: String(DEMO_USER_ID), look: 'man', size: 100 },
};
// Each pass adds four files: an ordinary user's avatar and cover, and a host's avatar and cover.
// That makes 32 beside me.png. The recipe describes a face by its seed and look, so a person's
// avatar and cover must carry the same pair to show the same face.
for (let i = 0; i < 8; i++) {
  // Even numbers are men and odd ones women, so u0 and c0 are a man, u1 and c1 a woman. Code that
  // gives these users a gender by id has to keep to the same parity for the picture to agree.
  people[`media/avatars/u${i}.png`] = {
    kind: 'avatar',
    seed: `user-${i}`,
    look: i % 2 ? 'woman' : 'man',
    size: 100,
  };
  // Here size stays the face's, while cover gives the box of the whole picture. At scale 1 the
  // file is 375 x 500 pixels, against 200 x 200 for the avatar, which takes its kind's default
  // factor of 2.
  people[`media/covers/c${i}.png`] = {
    kind: 'avatar',
    seed: `user-${i}`,
    look: i % 2 ? 'woman' : 'man',
    size: 100,
    cover: [375, 500],
    scale: 1,
  };
  // The seed is the host's id as text, built on the local service's own constant. Moving
  // HOST_BASE_ID changes the recipes of all eight hosts, yet their files stay h0 to h7, since the
  // names come from i.
  const host = String(HOST_BASE_ID + i);
  people[`media/avatars/h${i}.png`] = { kind: 'avatar', seed: host, look: 'woman', size: 100 };
  // Host covers sit in the same folder as those of the ordinary users; the letter, h or c, keeps
  // the two sets apart.
  people[`media/covers/h${i}.png`] = {
    kind: 'avatar',
    seed: host,
    look: 'woman',
    size: 100,
    cover: [375, 500],
    scale: 1,
  };
}

// The chat's emoji panel: faces, hands, hearts and a few things, most of them above U+FFFF.
const EMOJI = [
  0x1f600, 0x1f601, 0x1f602, 0x1f923, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f609, 0x1f60a, 0x1f60b, 0x1f60e,
  0x1f60d, 0x1f618, 0x1f970, 0x1f617, 0x1f619, 0x1f61a, 0x263a, 0x1f642, 0x1f917, 0x1f929, 0x1f914, 0x1f928,
  0x1f610, 0x1f611, 0x1f636, 0x1f644, 0x1f60f, 0x1f623, 0x1f625, 0x1f62e, 0x1f910, 0x1f62f, 0x1f62a, 0x1f62b,
  0x1f971, 0x1f634, 0x1f60c, 0x1f61b, 0x1f61c, 0x1f61d, 0x1f924, 0x1f612, 0x1f613, 0x1f614, 0x1f615, 0x1f643,
  0x1f911, 0x1f632, 0x2639, 0x1f641, 0x1f616, 0x1f61e, 0x1f61f, 0x1f624, 0x1f622, 0x1f62d, 0x1f626, 0x1f627,
  0x1f628, 0x1f629, 0x1f92f, 0x1f62c, 0x1f630, 0x1f631, 0x1f975, 0x1f976, 0x1f633, 0x1f92a, 0x1f635, 0x1f621,
  0x1f620, 0x1f92c, 0x1f637, 0x1f912, 0x1f915, 0x1f922, 0x1f92e, 0x1f927, 0x1f607, 0x1f920, 0x1f973, 0x1f978,
  0x1f97a, 0x1f925, 0x1f92b, 0x1f92d, 0x1f9d0, 0x1f913, 0x1f608, 0x1f47f, 0x1f479, 0x1f47a, 0x1f480, 0x1f47b,
  0x1f47d, 0x1f916, 0x1f4a9, 0x1f63a, 0x1f638, 0x1f639, 0x1f63b, 0x1f63c, 0x1f63d, 0x1f640, 0x1f63f, 0x1f63e,
  0x1f44b, 0x1f91a, 0x270b, 0x1f44c, 0x270c, 0x1f91e, 0x1f91f, 0x1f918, 0x1f919, 0x1f448, 0x1f449, 0x1f446,
  0x1f447, 0x261d, 0x1f44d, 0x1f44e, 0x270a, 0x1f44a, 0x1f44f, 0x1f64c, 0x1f450, 0x1f932, 0x1f64f, 0x1f4aa,
  0x2764, 0x1f9e1, 0x1f49b, 0x1f49a, 0x1f499, 0x1f49c, 0x1f5a4, 0x1f494, 0x1f495, 0x1f49e, 0x1f493, 0x1f497,
  0x1f496, 0x1f498, 0x1f49d, 0x1f48b, 0x1f339, 0x1f490, 0x1f31f, 0x2728, 0x1f525, 0x1f389, 0x1f381, 0x1f382,
  0x1f388, 0x1f451, 0x1f48e, 0x1f3b5, 0x2615, 0x1f377,
];

// Demo clips for the feed, pre-recorded calls, moments and the match intro, each with its poster.
const CLIPS: [string, string, string, readonly string[], string][] = [
  ['demo1', 'Hello there', 'Say hi to start a call', ['#2A0E4F', '#FF0057'], 'heart'],
  ['demo2', 'Good evening', 'A call that was recorded', ['#100829', '#7041FF'], 'video'],
  ['demo3', 'City lights', 'A moment to share', ['#3B0F5C', '#FF6FB5'], 'sparkles'],
  ['demo4', 'Find a match', 'Someone new is waiting', ['#14082E', '#FF00D0'], 'flame'],
];
/**
 * Built in pairs, one video and one poster for each row of CLIPS, eight entries in total.
 */
const clips: Record<string, Recipe> = {};
// The tuple is read by position, so title and subtitle, both plain strings, can be swapped without
// a type error. The name ends up in the video's path, in the poster's path and in the scene's
// seed, so renaming a clip changes its recipe as well as its files.
for (const [name, title, subtitle, stops, glyph] of CLIPS) {
  // Title and subtitle stand beside args, apart from what the scene itself is given. A video's key
  // also covers ffmpeg.ts, svg.ts, icons.ts and scenes.ts, so an edit to one of those files
  // redraws all four clips, and their posters with them.
  clips[`media/videos/${name}.mp4`] = {
    kind: 'video',
    scene: 'clip',
    args: { stops, glyph, seed: name },
    title,
    subtitle,
    seconds: 4,
    size: [360, 640],
  };
  // The poster's path is the clip's with .jpg added, so the extension that counts is .jpg. The of
  // field must be exactly the clip's manifest key: a missing one stops the run before anything is
  // drawn. The clip's key is part of the poster's, so a new title redraws both files.
  clips[`media/videos/${name}.mp4.jpg`] = { kind: 'poster', of: `media/videos/${name}.mp4` };
}

// The home page's demo banners: a gradient, a big glyph and two lines of text.
const BANNERS: [readonly string[], string, string, string][] = [
  [['#FF0057', '#FF00D0'], 'gift', 'Top up and get more', 'Bonus diamonds on every pack'],
  [['#7041FF', '#FF3D7F'], 'crown', 'Become a VIP', 'Free messages and a golden badge'],
  [['#00B8A9', '#7041FF'], 'video', 'Meet someone new', 'Hosts are online for a video call'],
];
const banners: Record<string, Recipe> = {};
// Files are numbered by position, 0.png to 2.png, so a row inserted at the front shifts the
// pictures behind the existing names. The media/banners/ prefix matters too: a test uses it to
// make sure that no banner turns up as a payment, top-up, VIP or FAQ picture.
BANNERS.forEach(([stops, glyph, title, subtitle], i) => {
  // Caption positions and text sizes are in the same layout units as the 345 x 85 box, and scale 2
  // makes the file 690 x 170 pixels. The subtitle sits 28 units below the title. The last two hex
  // digits of its colour are the opacity: E0 is 224 of 255, about 88 percent.
  banners[`media/banners/${i}.png`] = picture('banner', [345, 85], {
    scale: 2,
    args: { stops, glyph },
    caption: [
      { text: title, x: 20, y: 22, size: 19 },
      { text: subtitle, x: 20, y: 50, size: 11, bold: false, color: '#FFFFFFE0' },
    ],
  });
});

// The payment methods' marks, drawn where the method sheet and the top-up records show them (80 x 38).
const payMarks: Record<string, Recipe> = {};
// Colours, glyphs and initials come from the local service's own table, so a method added there
// gets its picture without an edit here. payMarkPath makes the key, which has to equal the path
// the service hands out; a test asks for the methods of each country and checks this. Three or
// more initials are set at 13 instead of 15, as longer text takes more of the room. They are
// centred at x 59, in the right part of the 80 wide mark.
for (const [name, mark] of Object.entries(PAY_MARKS))
  payMarks[payMarkPath(name)] = picture('payMark', [80, 38], {
    args: { stops: mark.stops, glyph: mark.glyph },
    caption: [{ text: mark.initials, x: 59, y: 19, size: mark.initials.length > 2 ? 13 : 15, centred: true }],
  });

// Pictures of what the service's texts tell of: the VIP privileges (drawn 100 high in a screen-wide
// band), a notice of the top-up bonus (270 x 80) and the answers to two frequent questions (183 x 230).
const privilege = (glyph: string, disc: readonly string[], badge: string, badgeDisc: readonly string[]) =>
  picture('emblem', [200, 100], {
    args: { glyph, disc, badge, badgeDisc, accents: ['sparkles', 'diamond', 'heart', 'star'] },
  });
/** An answer's picture: a card of `ground` colours, the emblem above a trail of three glyphs. */
const answer = (args: NonNullable<PictureRecipe['args']>) =>
  picture('emblem', [183, 230], { scale: 2, args: { radius: 20, y: 0.4, size: 0.3, trailY: 0.8, ...args } });
/**
 * Both builders come down to the emblem scene and differ in box and defaults: a privilege is 200 x
 * 100 at 3x, or 600 x 300 pixels, and an answer 183 x 230 at 2x, or 366 x 460. In answer the given
 * args are spread after the defaults, so an entry may override radius or y. In privilege the
 * parameter disc is a list of colours and hides the disc function. The bonus notice has a box of
 * its own and is written out in full.
 */
const subjects: Record<string, Recipe> = {
  'media/vip/chats.png': privilege('messages', PINK_MAGENTA.stops, 'infinity', GOLD.stops),
  'media/vip/albums.png': privilege('photo', VIOLET.stops, 'lock-open', PINK.stops),
  'media/vip/badge.png': privilege('crown', GOLD.stops, 'rosette-discount-check', PINK_MAGENTA.stops),
  'media/vip/points.png': privilege('coin', ['#FFB347', '#FF7A1C'], 'trending-up', VIOLET.stops),
  'media/notices/bonus.png': picture('emblem', [270, 80], {
    scale: 2,
    args: {
      ground: ['#FF3D7F', '#FF0057', '#FF00D0'],
      glyph: 'gift',
      disc: GOLD.stops,
      badge: 'plus',
      badgeDisc: VIOLET.stops,
      x: 0.17,
      size: 0.36,
      trail: 'diamond',
      accents: ['sparkles', 'star'],
    },
  }),
  'media/faq/calls.png': answer({
    ground: ['#2A0E4F', '#7041FF', '#FF3D7F'],
    glyph: 'video',
    disc: PINK_MAGENTA.stops,
    badge: 'clock',
    trail: 'diamond',
    accents: ['sparkles', 'heart', 'star'],
  }),
  'media/faq/vip.png': answer({
    ground: ['#3A2A12', '#7041FF', '#FF00D0'],
    glyph: 'crown',
    disc: GOLD.stops,
    badge: 'lock-open',
    badgeDisc: PINK_MAGENTA.stops,
    trail: 'photo',
    accents: ['star', 'sparkles', 'diamond'],
  }),
};

/**
 * A key is the file's path under public/, with forward slashes, and its extension selects the
 * format, so whoever loads the file has to follow a renamed key. generate refuses absolute paths
 * and those with a .. part, and it deletes the file of a removed entry on the next run. Where two
 * groups spread in here give the same path, the later one wins silently, so their folders or
 * prefixes must stay distinct.
 */
export const MANIFEST: Manifest = {
  // ---- the shell: the application's mark, the page icon, the number and italic title fonts ----
  'images/app_logo.png': picture('mark', 40),
  'favicon.png': picture('mark', 64, { scale: 1 }),
  'fonts/number-400.woff2': {
    kind: 'font',
    from: '@fontsource/poppins/files/poppins-latin-400-normal.woff2',
  },
  'fonts/number-700.woff2': {
    kind: 'font',
    from: '@fontsource/poppins/files/poppins-latin-700-normal.woff2',
  },
  'fonts/italic-800.woff2': {
    kind: 'font',
    from: '@fontsource/poppins/files/poppins-latin-800-italic.woff2',
  },

  // ---- launch and login ----
  'images/login/launch.png': picture('backdrop', [375, 812], { scale: 1.5 }),
  'images/login/splash.png': picture('backdrop', [375, 812], { scale: 1.5, args: { seed: 'splash' } }),
  'images/common/spt.png': picture('launchMark', [136, 140]),
  'images/login/invite.png': icon('user-plus', 20, '#FFFFFF', { stroke: 1.8 }),
  'images/login/google.png': icon('brand-google', 20, '#4285F4', { filled: true }),
  'images/login/apple.png': icon('brand-apple', 20, '#000000', { filled: true }),
  'images/login/ic_email.png': icon('mail', 18, '#FFFFFF', { stroke: 1.8 }),
  'images/login/ic_account.png': icon('id', 18, '#FFFFFF', { stroke: 1.8 }),
  'images/login/ic_password.png': icon('lock', 20, '#FF0057', { stroke: 1.8 }),
  'images/login/ic_down.png': icon('chevron-down', [14, 10], '#FFFFFF', { stroke: 2.4, glyphScale: 2.4 }),
  'images/common/terms_select.png': disc('check', 16, PINK_MAGENTA, { stroke: 3.2, glyphScale: 0.66 }),

  // ---- profile completion, settings and account ----
  'images/login/complete_camera.png': disc('camera', 24, PINK, {
    filled: true,
    glyphScale: 0.5,
    backing: { shape: 'circle', paint: PINK, ring: ring('#FFFFFF', 1.6) },
  }),
  'images/login/complete_edit.png': icon('pencil', 16, '#AAAAAA', { stroke: 1.8 }),
  'images/login/complete_boy.png': disc('gender-male', 50, BLUE, { stroke: 2.2, glyphScale: 0.54 }),
  'images/login/complete_girl.png': disc('gender-female', 50, PINK_MAGENTA, {
    stroke: 2.2,
    glyphScale: 0.54,
  }),
  'images/login/complete_boy_select.png': disc('check', 18, '#7041FF', {
    stroke: 3.2,
    glyphScale: 0.6,
    backing: { shape: 'circle', paint: '#7041FF', ring: ring('#FFFFFF', 1.5) },
  }),
  'images/login/complete_girl_select.png': disc('check', 18, '#FF00D0', {
    stroke: 3.2,
    glyphScale: 0.6,
    backing: { shape: 'circle', paint: '#FF00D0', ring: ring('#FFFFFF', 1.5) },
  }),
  'images/common/logo.png': picture('mark', 94, { args: { plate: 'white' } }),

  // ---- shared controls ----
  'images/common/diamond.png': icon('diamond', 30, GEM, { filled: true }),
  'images/common/ic_chat.png': disc('message-circle', 42, VIOLET, { filled: true, glyphScale: 0.5 }),
  'images/common/ic_video.png': disc('video', 42, PINK_MAGENTA, { filled: true, glyphScale: 0.5 }),
  'images/common/ic_gift.png': disc('gift', 45, GOLD, { filled: true, glyphScale: 0.5 }),
  'images/common/ic_close.png': disc('x', 32, '#00000066', { stroke: 2.4, glyphScale: 0.5 }),
  'images/common/ic_point.png': icon('coin', 32, GOLD, { filled: true }),
  'images/common/follow.png': disc('plus', 42, PINK_MAGENTA, { stroke: 3, glyphScale: 0.5 }),
  'images/common/followed.png': disc('check', 42, '#C9C3D9', { stroke: 3, glyphScale: 0.5 }),
  'images/common/eye_open.png': icon('eye', 22, '#999999', { stroke: 1.8 }),
  'images/common/eye_close.png': icon('eye-off', 22, '#999999', { stroke: 1.8 }),
  'images/common/arrow_pink.png': icon('chevron-right', [7.2, 12.5], '#FF0057', {
    stroke: 2.4,
    glyphScale: 3,
  }),
  'images/common/pop_black.png': icon('chevron-left', 20, '#100829', { stroke: 2.2 }),
  'images/common/ic_boy.png': disc('gender-male', 14, BLUE, { stroke: 2.6, glyphScale: 0.7 }),
  'images/common/ic_girl.png': disc('gender-female', 14, PINK_MAGENTA, { stroke: 2.6, glyphScale: 0.7 }),
  'images/common/ic_empty.png': picture('empty', [140, 110], { scale: 2, args: { glyph: 'message-circle' } }),
  'images/main/hostess_images_empty.png': picture('photoSlot', 40),

  // ---- call screens: hang up and pick up ----
  'images/chat/call_hangup.png': disc(
    'phone-off',
    64,
    { stops: ['#FF5A5F', '#E0112B'] },
    { glyphScale: 0.46, stroke: 2 },
  ),
  'images/chat/call_answer.png': disc(
    'phone',
    64,
    { stops: ['#4CE07A', '#12A84B'] },
    { filled: true, glyphScale: 0.46 },
  ),

  // ---- live call: bar buttons, the countdown badge, the tips' close mark ----
  'images/chat/call_follow.png': disc('user-plus', 40, PINK_MAGENTA, { stroke: 2.2, glyphScale: 0.5 }),
  'images/chat/call_report.png': disc('flag', 40, '#00000055', { stroke: 2, glyphScale: 0.5 }),
  'images/chat/call_close.png': disc(
    'phone-off',
    40,
    { stops: ['#FF5A5F', '#E0112B'] },
    { glyphScale: 0.5, stroke: 2 },
  ),
  'images/chat/call_antiMute.png': disc('volume', 40, '#FFFFFF33', { stroke: 2, glyphScale: 0.5 }),
  'images/chat/call_mute.png': disc('volume-off', 40, '#FFFFFF33', { stroke: 2, glyphScale: 0.5 }),
  'images/chat/call_camera_shift.png': disc('camera-rotate', 40, '#FFFFFF33', { stroke: 2, glyphScale: 0.5 }),
  'images/chat/call_voice_on.png': disc('microphone', 40, '#FFFFFF33', { stroke: 2, glyphScale: 0.5 }),
  'images/chat/call_voice_close.png': disc('microphone-off', 40, '#FFFFFF33', { stroke: 2, glyphScale: 0.5 }),
  'images/chat/call_countDown_bg.png': icon('circle', 38, PINK_MAGENTA, { filled: true }),
  'images/chat/call_tip_close.png': icon('x', 10, '#FFFFFF', { stroke: 3 }),
  // ---- app-rating sheet ----
  'images/main/review_star_1.png': icon('star', 36, GOLD, { filled: true }),
  'images/main/review_star_0.png': icon('star', 36, '#D8D3E3', { filled: true }),

  // ---- shared dialogs ----
  'images/main/system_maintain.png': picture('notice', [280, 202], { scale: 2, args: { glyph: 'tool' } }),
  'images/common/dis.png': disc('moon', 74, PINK_MAGENTA, {
    filled: true,
    scale: 2,
    glyphScale: 0.62,
    backing: { shape: 'circle', paint: PINK_MAGENTA, shadow: true },
  }),
  'images/main/match_close.png': icon('x', 14, '#FF0057', { stroke: 2.6 }),
  'images/common/update.png': picture('update', [320, 432], { scale: 2 }),
  'images/common/d_x.png': disc('x', 32, '#FFFFFF33', { stroke: 2.4, glyphScale: 0.5 }),

  // ---- main page ----
  ...tabs,
  'images/main/tab_select_bg.png': picture('glow', [60, 30], { args: { color: '#FF00D0' } }),
  'images/main/msg_service.png': disc('headset', 50, VIOLET, { filled: true, glyphScale: 0.5 }),

  // ---- messages: the pictures of the service, persona and system conversations ----
  'images/chat/ic_service.png': disc('headset', 40, VIOLET, { filled: true, glyphScale: 0.5 }),
  'images/chat/zfz.png': disc('heart', 40, PINK_MAGENTA, { filled: true, glyphScale: 0.5 }),
  'images/chat/ic_system.png': disc('bell', 40, BLUE, { filled: true, glyphScale: 0.5 }),

  // ---- messages tab: the who-viewed-me row, the top bar's records and mark-all-read, "See more" ----
  'images/chat/ic_history.png': disc('eye', 50, PINK_MAGENTA, { filled: true, glyphScale: 0.5 }),
  'images/chat/ic_record.png': icon('phone-call', 26, '#FFFFFF', { stroke: 1.8 }),
  'images/chat/ic_remove.png': icon('brush', 26, '#FFFFFF', { stroke: 1.8 }),
  'images/chat/ic_system_action.png': icon('chevron-right', 16, '#FF0057', { stroke: 2.4 }),

  // ---- gifts: the banner, the count badge and digits, the demo gift icons and animations ----
  'images/overlay/over_gift.png': picture('pill', [345, 52], {
    scale: 2,
    args: { stops: ['#8A2BE2E6', '#FF0057CC', '#FF005700'] },
  }),
  'images/common/nmb.png': picture('pill', [150, 47], {
    args: { stops: ['#FF005700', '#FF0057AA', '#FF00D000'] },
  }),
  ...digits,
  'media/gifts/heart.png': icon('heart', 48, { stops: ['#FF8FA8', '#FF2D55'] }, { filled: true, scale: 2 }),
  'media/gifts/rose.png': icon('flower', 48, { stops: ['#FF8FA8', '#E0113A'] }, { filled: true, scale: 2 }),
  'media/gifts/kiss.png': icon(
    'mood-wink-2',
    48,
    { stops: ['#FF9EC4', '#FF3D7F'] },
    { filled: true, scale: 2 },
  ),
  'media/gifts/ring.png': icon('diamonds', 48, { stops: ['#FFF3B0', '#F5C542'] }, { filled: true, scale: 2 }),
  'media/gifts/car.png': icon('car', 48, PINK_MAGENTA, { filled: true, scale: 2 }),
  'media/gifts/castle.png': icon('building-castle', 48, VIOLET, { filled: true, scale: 2 }),
  'media/gifts/heart.svga': { kind: 'animation', name: 'gift:heart' },
  'media/gifts/rose.svga': { kind: 'animation', name: 'gift:rose' },
  'media/gifts/kiss.svga': { kind: 'animation', name: 'gift:kiss' },
  'media/gifts/ring.svga': { kind: 'animation', name: 'gift:ring' },
  'media/gifts/car.svga': { kind: 'animation', name: 'gift:car' },
  'media/gifts/castle.svga': { kind: 'animation', name: 'gift:castle' },
  'media/gifts/star.png': icon('star', 48, GOLD, { filled: true, scale: 2 }),
  'media/gifts/crown.png': icon('crown', 48, GOLD, { filled: true, scale: 2 }),
  'media/gifts/balloon.png': icon('balloon', 48, PINK, { filled: true, scale: 2 }),
  'media/gifts/star.svga': { kind: 'animation', name: 'gift:star' },
  'media/gifts/crown.svga': { kind: 'animation', name: 'gift:crown' },
  'media/gifts/balloon.svga': { kind: 'animation', name: 'gift:balloon' },
  'images/mine/ic_recharge.svga': { kind: 'animation', name: 'recharge' },
  'images/chat/call_wait_heart.svga': { kind: 'animation', name: 'callWaitHeart' },
  'images/common/gems.svga': { kind: 'animation', name: 'gems' },
  'images/mine/point_decoration.svga': { kind: 'animation', name: 'pointDecoration' },
  'images/chat/voice.svga': { kind: 'animation', name: 'voice' },

  // ---- points, their records and rules, the daily check-in ----
  'images/common/wh.png': icon('help-circle', 28, '#FFFFFF', { stroke: 1.8 }),
  'images/login/ic_right.png': icon('chevron-right', [8, 14], '#FFFFFF', { stroke: 2.4, glyphScale: 3 }),
  'images/mine/point_bg.png': picture('sheetTop', [375, 30], { args: { radius: 14 } }),
  'images/main/review_close.png': icon('x', 14, '#FF0057', { stroke: 2.6 }),
  'images/mine/daily_bg.png': picture('checkInCard', [320, 430], { scale: 2 }),
  'images/mine/daily_close.png': disc('x', 32, '#FF005733', { stroke: 2.4, glyphScale: 0.5 }),
  'images/mine/daily_coin.png': icon('coin', [63, 66], GOLD, { filled: true }),
  'images/mine/dialy_result_bg.png': picture('blessing', [198, 144], { scale: 2 }),

  // ---- chat: the header, the input bar, the cells, the gift sheet, the video player ----
  'images/mine/user_more.png': icon('dots-vertical', 24, '#FFFFFF', { stroke: 2.4 }),
  'images/chat/input_tag.png': icon('message-dots', 16, '#FFFFFF', { stroke: 2 }),
  'images/chat/input_send.png': icon('send', 20, '#FFFFFF', { stroke: 2.2 }),
  'images/chat/menu_image.png': icon('photo', 28, '#FFFFFF', { stroke: 1.8 }),
  'images/chat/menu_video.png': icon('video', 28, '#FFFFFF', { stroke: 1.8 }),
  'images/chat/menu_gift.png': icon('gift', 28, GOLD, { stroke: 1.8 }),
  'images/chat/menu_emoji.png': icon('mood-smile', 28, '#FFFFFF', { stroke: 1.8 }),
  'images/chat/cell_fail.png': icon('alert-circle', 24, '#FF3B30', { filled: true }),
  'images/chat/cell_shape.png': icon('triangle', [6, 20], '#FFFFFF', { filled: true, glyphScale: 3 }),
  'images/chat/voice.png': icon('volume', 24, '#333333', { stroke: 2 }),
  'images/chat/send_gift_recharge.png': disc('plus', 30, PINK_MAGENTA, { stroke: 3, glyphScale: 0.5 }),
  'images/common/video_play.png': disc('player-play', 66, '#00000066', { filled: true, glyphScale: 0.45 }),
  'images/common/ic_video_mini.png': icon('video', [21, 14], '#FFFFFF', { stroke: 2, glyphScale: 1.5 }),
  'images/mine/lock_big.png': disc('lock', 68, PINK_MAGENTA, { filled: true, glyphScale: 0.45 }),
  'images/emoji_list.json': { kind: 'data', value: EMOJI.map((unicode) => ({ unicode })) },
  // ---- the drawer, the own profile and its editor ----
  'images/test/info_photoWall.png': picture('photoWall', [375, 200]),
  'images/common/ic_edit.png': icon('edit', 18, '#FFFFFF', { stroke: 2 }),
  'images/common/ic_review.png': icon('hourglass', 16, '#FFD22A', { stroke: 2 }),
  'images/mine/drawer_signIn.png': icon('calendar-check', 36, GOLD, { stroke: 2 }),
  'images/mine/drawer_home.png': icon('home', 20, '#FFFFFF', { stroke: 2 }),
  'images/mine/vipbg.png': picture('vipCard', [270, 84]),
  'images/mine/drawer_block.png': icon('moon', 22, '#FFFFFF', { stroke: 1.8 }),
  'images/mine/drawer_points.png': icon('coin', 22, '#FFFFFF', { stroke: 1.8 }),
  'images/mine/drawer_service.png': icon('headset', 22, '#FFFFFF', { stroke: 1.8 }),
  'images/mine/drawer_setting.png': icon('settings', 22, '#FFFFFF', { stroke: 1.8 }),
  'images/mine/switch_on.png': picture('toggle', [54, 34], { args: { on: 1 } }),
  'images/mine/switch_off.png': picture('toggle', [54, 34], { args: { on: 0 } }),

  // ---- another user's profile: locks of VIP-only items, likes, the report form ----
  'images/mine/lock_small.png': icon('lock', [18, 20], '#FFFFFF', { filled: true, glyphScale: 1.1 }),
  'images/common/ic_like.png': icon('heart', 18, PINK, { filled: true }),
  'images/common/ic_unlike.png': icon('heart', 18, '#999999', { stroke: 2 }),
  'images/common/ic_close_red.png': disc('x', 20, '#FF3B30', { stroke: 3, glyphScale: 0.55 }),
  'images/common/ic_add_pink.png': icon('plus', 30, '#FF0057', { stroke: 2.4 }),

  // ---- match tab, matching and result ----
  'images/main/match_bg.png': picture('nightSky', [375, 640], { scale: 1.5 }),
  'images/main/match_decoration.png': picture('radarFace', 375, { scale: 2 }),
  'images/main/match_play.png': picture('pill', [208, 58], {
    args: { stops: ['#FF3D7F', '#FF0057', '#FF00D0'], edge: '#FFFFFF99' },
  }),
  'images/main/match_heart_bg.png': picture('heartBurst', [341, 303], { scale: 2 }),
  'images/main/match_heart_electric.webp': picture('spark', [71, 11]),
  'images/main/match_heart_tiny.png': icon('heart', [51, 54], PINK_MAGENTA, { filled: true }),
  'images/common/ic_vip.png': picture('pill', [53, 20], {
    args: { stops: ['#FFE27A', '#FFA41C'] },
    caption: [{ text: 'VIP', x: 16, y: 4, size: 11, bold: true, color: '#5A2A00' }],
  }),
  'images/chat/call_chat.png': disc('message-circle', 64, VIOLET, { filled: true, glyphScale: 0.46 }),

  // ---- new-user guide and the free-diamond claim ----
  'images/test/1_bg.png': picture('card', [353, 116], { scale: 2, args: { glyph: 'flame', radius: 16 } }),
  'images/test/2_border.png': picture('ring', [226, 76]),
  'images/test/3_border.png': picture('ring', 88),
  'images/test/2_finger.png': icon('hand-finger', [110, 137], '#FFFFFF', { stroke: 1.6, rotate: -20 }),
  'images/test/3_arrow.png': icon('hand-finger', 74, '#FFFFFF', { stroke: 1.8, rotate: -35 }),
  'images/common/k.png': picture('ring', [170, 139], { args: { color: '#FFD85A', radius: 14 } }),
  'images/common/j.png': picture('card', [160, 120], { args: { stops: ['#FF9A3D', '#FF3D7F'], radius: 10 } }),
  'images/common/i.png': picture('ring', [350, 78], { args: { color: '#FFD85A', radius: 14 } }),
  'images/mine/l.png': picture('rays', 160, { args: { color: '#FFFFFF' } }),
  'images/common/light.png': picture('rays', 160, { args: { color: '#FFD85A', beams: 16 } }),
  'images/mine/pay_Google.png': icon(
    'brand-google-play',
    [50, 38],
    { stops: ['#34A853', '#4285F4'] },
    { stroke: 1.8 },
  ),

  // ---- moments: the post button, the card's icons, the posting page ----
  'images/common/add_white.png': icon('plus', [42, 28], '#FFFFFF', {
    stroke: 2.6,
    glyphScale: 0.6,
    backing: { shape: 'pill', paint: PINK_MAGENTA },
  }),
  'images/common/ic_delete.png': icon('trash', 18, '#929292', { stroke: 2 }),
  'images/main/moment_more.png': icon('dots-vertical', [3, 16], '#FFFFFF', { stroke: 3, glyphScale: 5 }),
  'images/moment/add_image.png': icon('plus', 30, '#FFFFFF99', { stroke: 2 }),

  // ---- sounds: the ring (looped), the hang-up, the match radar's ping, a new message ----
  'audios/calling.wav': {
    kind: 'sound',
    seconds: 2,
    notes: [
      [659.25, 0, 0.5],
      [830.61, 0.16, 0.5],
      [987.77, 0.32, 0.6],
    ],
  },
  'audios/hangup.mp3': {
    kind: 'sound',
    seconds: 0.7,
    notes: [
      [659.25, 0, 0.35],
      [440, 0.18, 0.5],
    ],
  },
  'audios/radar.mp3': { kind: 'sound', seconds: 1.5, notes: [[1318.5, 0, 0.6]], echo: [260, 0.35] },
  'audios/message.mp3': {
    kind: 'sound',
    seconds: 0.5,
    notes: [
      [880, 0, 0.25],
      [1318.5, 0.09, 0.35],
    ],
  },

  // ---- the invite wheel: the wheel and its stand, the prize and finish scenes, the progress plates ----
  ...Object.fromEntries(
    WHEEL_PARTS.map((part) => {
      // Names and sizes both come from wheel.ts, so a part added to WHEEL_PARTS there is picked up
      // here without an edit.
      const size = wheelPartSize(part);
      // The full-width scenes are drawn at 2x: sharp enough, and a third of the bytes.
      const scale = size[0] >= 200 && size[1] >= 200 ? 2 : 3;
      // Returned as a pair of path and recipe, the form Object.fromEntries turns into entries. The
      // scale drops to 2 when both sides reach 200: a 300 x 240 part would be 600 x 480 pixels,
      // while a 300 x 150 one keeps 3x and becomes 900 x 450. The part's name reaches the drawing
      // through args, so all parts share the one wheel scene.
      return [`images/wheel/${part}.png`, picture('wheel', size, { args: { part }, scale })];
    }),
  ),

  // ---- recharge, VIP and wallet screens ----
  'images/mine/vip_header_bg.png': picture('pill', [365, 15], {
    args: { stops: ['#FFE27A', '#FFB347', '#FFE27A'] },
  }),
  'images/chat/call_purchase_itemBg.png': picture('pill', [120, 38], {
    args: { stops: ['#FF3D7F', '#FF0057'] },
  }),
  'images/mine/ic_tips_green.png': icon('headset', 20, { stops: ['#5BE08A', '#1DB954'] }, { filled: true }),
  'images/mine/vip_page_bg.png': picture('backdrop', [375, 215], { args: { seed: 'vip' } }),
  'images/mine/vipbbg.png': picture('pill', [355, 105], { args: { stops: ['#3A2A12', '#6B4E1E'] } }),
  'images/mine/ic_vip_tips.png': icon('crown', 22, GOLD, { filled: true }),
  'images/mine/vip_logo.png': icon('crown', 49, GOLD, { filled: true }),

  // ---- home: the top bar, the video feed, the charm ranking and the user search ----
  'images/main/home_rank.png': disc('trophy', 28, GOLD, { filled: true, glyphScale: 0.55 }),
  'images/main/video_follow.png': disc('plus', 23, PINK_MAGENTA, { stroke: 3, glyphScale: 0.55 }),
  'images/main/rank_1.png': icon('circle-number-1', 33, GOLD, { filled: true }),
  'images/main/rank_2.png': icon('circle-number-2', 33, { stops: ['#F2F4F8', '#A9B4C6'] }, { filled: true }),
  'images/main/rank_3.png': icon('circle-number-3', 33, { stops: ['#FFC79A', '#C46A2B'] }, { filled: true }),
  'images/main/rank_top_bg.png': picture('glow', [188, 166], { args: { color: '#FFD34E' } }),
  'images/common/ic_search.png': icon('search', 17, '#FFFFFF', { stroke: 2.2 }),
  'images/common/ic_search_grey.png': icon('search', 17, '#999999', { stroke: 2.2 }),

  // ---- the local service's demo media: people, banners, flags, clips ----
  ...people,
  ...banners,
  ...payMarks,
  ...subjects,
  ...Object.fromEntries(
    ['id', 'ph', 'vn', 'co', 'in'].map((code) => [
      `media/flags/${code}.png`,
      picture('flag', [18, 12], { args: { code } }),
    ]),
  ),
  ...clips,
};
