// The text accessor: one member per text the app reads, each in the current language with the English
// text as its fallback. Screens read it through useS(); services, toasts and the request layer through
// S.current, which holds English from the start.
import { catalogueName, Locale } from './intl/Locale.ts';
import { applyEntry, lookupMessage, setCurrentLocaleName, type MessageArg } from './intl/messageLookup.ts';
import { initializeMessages, messagesReadyFor, prepareMessages } from './intl/messages_all.ts';
import { messages as english, type EnglishMessages, type MessageKey } from './intl/messages_en.ts';

/**
 * Re-exported so that callers building a locale for S.load, isLocaleReady or prepareLocale can
 * take the class from the same module as the accessor.
 */
export { Locale };

/**
 * Maps each key to itself when its English entry is a string and to never otherwise; indexing the
 * result with MessageKey then collapses it into a union of the plain keys. `languageSetting`
 * survives, while `hadGotNote` turns into never and drops out. A misspelt or argument-taking key
 * passed to text() therefore fails at compile time.
 */
type PlainKey = { [K in MessageKey]: EnglishMessages[K] extends string ? K : never }[MessageKey];
/**
 * The remaining keys, whose English entry is not a plain string and has to be applied to an
 * argument. A new entry in the English table lands in one of the two unions by its type alone, and
 * that decides whether its member must go through text or text1.
 */
type ArgKey = Exclude<MessageKey, PlainKey>;

/**
 * Asks the current catalogue first, with an empty argument list. The fallback reads the statically
 * imported English table directly, so it needs no load and does not depend on which locale is
 * current.
 */
function text(key: PlainKey): string {
  // `??` steps in for null and undefined only, so an empty string found by the lookup is returned
  // as it is and not replaced by English.
  return lookupMessage(key, []) ?? english.messages[key];
}

/**
 * The one-argument counterpart of text. The same one-element list goes to the lookup and to the
 * fallback, so the value reaches the message whichever language supplies it.
 */
function text1(key: ArgKey, arg: MessageArg): string {
  // An entry of an ArgKey is not a string and cannot be returned directly as text() does;
  // applyEntry turns it into one. It runs only when the lookup yields null or undefined.
  return lookupMessage(key, [arg]) ?? applyEntry(english.messages[key], [arg]);
}

/**
 * Holds no state: it answers which languages are offered and forwards loading to S. The class has
 * to stay above S, because S creates an instance in a static field while its own class body is
 * evaluated, and a class used before its declaration throws. The references to S in here sit
 * inside method bodies, which run later.
 */
export class AppLocalizationDelegate {
  /** English and Indonesian, whatever the country. */
  isSupported(locale: Locale): boolean {
    // Looks at the language code alone, so en-US and en-GB both pass while a code such as `fr`
    // does not. The comparison is exact. Offering another language means extending this test as
    // well as supplying its table.
    return locale.languageCode === 'en' || locale.languageCode === 'id';
  }

  /**
   * Shares the effects of S.load: the current locale changes for the whole app, not just for the
   * caller. It does not ask isSupported first, so that question belongs to whoever calls it.
   */
  load(locale: Locale): S {
    return S.load(locale);
  }

  /** The catalogue reloads when the locale changes, never because the root rebuilt. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    // The old delegate is ignored because delegates have no fields in which two of them could
    // differ.
    return false;
  }
}

/**
 * An instance carries no texts and no locale of its own; its members ask the message lookup again
 * on each read. An S obtained before a language switch therefore returns the new language
 * afterwards too. What a switch changes is the identity of the object, and useS depends on that:
 * React compares the old and the new snapshot and re-renders the component when they are different
 * objects.
 */
export class S {
  /**
   * Replaced as a whole by each load and never set back to undefined, so once the first load has
   * succeeded there is always an accessor.
   */
  private static _current: S | undefined;

  /**
   * One shared instance is enough, since the delegate keeps nothing between calls.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** The accessor of the last load. */
  static get current(): S {
    // Returns the same object until the next load. useSyncExternalStore needs this stability: a
    // getter that built a new S on each read would look like a store that keeps changing and would
    // make React render without end. The English load on the right covers a read that comes before
    // the load at the end of this module.
    return S._current ?? S.load(new Locale('en', 'US'));
  }

  /** The accessor for a place on screen; the whole app shares one, so the context only documents the caller. */
  static of(_context?: unknown): S {
    return S.current;
  }

  /**
   * Unlike `of`, this never starts a load: it reports null while no accessor exists and leaves the
   * current locale untouched.
   */
  static maybeOf(_context?: unknown): S | null {
    return S._current ?? null;
  }

  /** Loads the catalogue for a locale, synchronously: the table must already be in memory (see prepareLocale). */
  static load(locale: Locale): S {
    // The table is registered and the current name is set under this one value, so the two cannot
    // disagree about the catalogue. isLocaleReady and prepareLocale derive their name through the
    // same function, which makes their answers apply to the table used here.
    const name = catalogueName(locale);
    // If this throws, the lines below do not run, so the previous locale name and the previous
    // accessor stay in force together.
    initializeMessages(name);
    // Switched only after the table is registered, so no lookup runs under a name without its table.
    setCurrentLocaleName(name);
    // A new object even when the same locale is loaded twice, so a reader comparing identities
    // sees each load as a change. It is stored after the name has been switched, so whoever picks
    // up the new accessor already reads the new language.
    return (S._current = new S());
  }

  /**
   * A getter and not a field, so the text is looked up at the moment of reading:
   * `S.current.Account` calls text('Account'), which tries the current catalogue and then the
   * English entry. A string copied into a module constant or kept in state stays in the language
   * it was read in. Getters also live on the prototype, so spreading an S into another object
   * copies no texts. The plain members below follow the same pattern.
   */
  get Account(): string {
    return text('Account');
  }

  get AutoOpenDisturbContent(): string {
    return text('AutoOpenDisturbContent');
  }

  get CallCancelTo(): string {
    return text('CallCancelTo');
  }

  get CallFailedTips(): string {
    return text('CallFailedTips');
  }

  get CallLostNetWork(): string {
    return text('CallLostNetWork');
  }

  get CallNotConnected(): string {
    return text('CallNotConnected');
  }

  get CheckTokenFail(): string {
    return text('CheckTokenFail');
  }

  get CloseCallTips(): string {
    return text('CloseCallTips');
  }

  get ConfirmOpen(): string {
    return text('ConfirmOpen');
  }

  get ContactUs(): string {
    return text('ContactUs');
  }

  get DelAccountTips(): string {
    return text('DelAccountTips');
  }

  get ExitAppTips(): string {
    return text('ExitAppTips');
  }

  get FreeGet(): string {
    return text('FreeGet');
  }

  /**
   * Keys are case-sensitive, and `Gifts` and `gifts` are separate entries, as are `OperatingTips`
   * and `operatingTips`, `SignIn` and `signIn`, `YouWillGet` and `youWillGet`. Merging such a
   * pair, or changing the case of one, makes its callers read a different entry.
   */
  get Gifts(): string {
    return text('Gifts');
  }

  get Give(): string {
    return text('Give');
  }

  get KFZ(): string {
    return text('KFZ');
  }

  get Kicked(): string {
    return text('Kicked');
  }

  get MobileNoNet(): string {
    return text('MobileNoNet');
  }

  get NetErr(): string {
    return text('NetErr');
  }

  get NewUsers(): string {
    return text('NewUsers');
  }

  get No(): string {
    return text('No');
  }

  get NoNewVersion(): string {
    return text('NoNewVersion');
  }

  get OpenDisturbTips(): string {
    return text('OpenDisturbTips');
  }

  get OpenDisturbTipsContent(): string {
    return text('OpenDisturbTipsContent');
  }

  get OperatingTips(): string {
    return text('OperatingTips');
  }

  get PaymentMethod(): string {
    return text('PaymentMethod');
  }

  get PointHelpTips(): string {
    return text('PointHelpTips');
  }

  get PrivacyPolicy(): string {
    return text('PrivacyPolicy');
  }

  get RechargeGems(): string {
    return text('RechargeGems');
  }

  get RechargeGemsTips(): string {
    return text('RechargeGemsTips');
  }

  get RequestTimedOut(): string {
    return text('RequestTimedOut');
  }

  get ServerException(): string {
    return text('ServerException');
  }

  get SignIn(): string {
    return text('SignIn');
  }

  get Success(): string {
    return text('Success');
  }

  get Terms(): string {
    return text('Terms');
  }

  get VIPCanView(): string {
    return text('VIPCanView');
  }

  /**
   * The seven members from Week1 to Week7 are independent keys with no index lookup, so a caller
   * holding a day number has to choose the member itself. Which day counts as the first is settled
   * by the table entries and those callers, not here.
   */
  get Week1(): string {
    return text('Week1');
  }

  get Week2(): string {
    return text('Week2');
  }

  get Week3(): string {
    return text('Week3');
  }

  get Week4(): string {
    return text('Week4');
  }

  get Week5(): string {
    return text('Week5');
  }

  get Week6(): string {
    return text('Week6');
  }

  get Week7(): string {
    return text('Week7');
  }

  get Yes(): string {
    return text('Yes');
  }

  get Yesterday(): string {
    return text('Yesterday');
  }

  get YouWillGet(): string {
    return text('YouWillGet');
  }

  get aboutUs(): string {
    return text('aboutUs');
  }

  get acceptAgain(): string {
    return text('acceptAgain');
  }

  get accountHint(): string {
    return text('accountHint');
  }

  get accountSecurity(): string {
    return text('accountSecurity');
  }

  get all(): string {
    return text('all');
  }

  get answer(): string {
    return text('answer');
  }

  get becomeVip(): string {
    return text('becomeVip');
  }

  get bestValue(): string {
    return text('bestValue');
  }

  get binding(): string {
    return text('binding');
  }

  get birthday(): string {
    return text('birthday');
  }

  get block(): string {
    return text('block');
  }

  get blockList(): string {
    return text('blockList');
  }

  get blockRemind(): string {
    return text('blockRemind');
  }

  get bonus(): string {
    return text('bonus');
  }

  get bound(): string {
    return text('bound');
  }

  get browserRecordTips(): string {
    return text('browserRecordTips');
  }

  get browsingHistory(): string {
    return text('browsingHistory');
  }

  get callCanceled(): string {
    return text('callCanceled');
  }

  get callCanceledByRemote(): string {
    return text('callCanceledByRemote');
  }

  get callDuration(): string {
    return text('callDuration');
  }

  get callExpired(): string {
    return text('callExpired');
  }

  get callFailed(): string {
    return text('callFailed');
  }

  get callReject(): string {
    return text('callReject');
  }

  get callRemoteQuit(): string {
    return text('callRemoteQuit');
  }

  get cancel(): string {
    return text('cancel');
  }

  get canceled(): string {
    return text('canceled');
  }

  get cantBuyVipTips(): string {
    return text('cantBuyVipTips');
  }

  get changeLoginPwd(): string {
    return text('changeLoginPwd');
  }

  get checkUpdate(): string {
    return text('checkUpdate');
  }

  get clearAllUnreadTips(): string {
    return text('clearAllUnreadTips');
  }

  get clearCache(): string {
    return text('clearCache');
  }

  get clearCacheTips(): string {
    return text('clearCacheTips');
  }

  get clearUnreadDoneTips(): string {
    return text('clearUnreadDoneTips');
  }

  get clickGiftTips(): string {
    return text('clickGiftTips');
  }

  get clickHere(): string {
    return text('clickHere');
  }

  get close(): string {
    return text('close');
  }

  get codeHint(): string {
    return text('codeHint');
  }

  get confirm(): string {
    return text('confirm');
  }

  get confirmExchange(): string {
    return text('confirmExchange');
  }

  get congrats(): string {
    return text('congrats');
  }

  get countDownTipsPre(): string {
    return text('countDownTipsPre');
  }

  get countDownTipsSuf(): string {
    return text('countDownTipsSuf');
  }

  get customerService(): string {
    return text('customerService');
  }

  get dailyResultTips(): string {
    return text('dailyResultTips');
  }

  get day(): string {
    return text('day');
  }

  get days(): string {
    return text('days');
  }

  /**
   * `delete` is a reserved word but legal as a member name, so `s.delete` works. Destructuring it
   * needs a new name, as in `const { delete: label } = s`.
   */
  get delete(): string {
    return text('delete');
  }

  get deleteMomentTips(): string {
    return text('deleteMomentTips');
  }

  get deleteTips(): string {
    return text('deleteTips');
  }

  get description(): string {
    return text('description');
  }

  get detail(): string {
    return text('detail');
  }

  get duration(): string {
    return text('duration');
  }

  get edit(): string {
    return text('edit');
  }

  get editInfo(): string {
    return text('editInfo');
  }

  get emailAuth(): string {
    return text('emailAuth');
  }

  get emailHint(): string {
    return text('emailHint');
  }

  get evaluate(): string {
    return text('evaluate');
  }

  get exchangeChat(): string {
    return text('exchangeChat');
  }

  get exchangeGems(): string {
    return text('exchangeGems');
  }

  get exchangeGemsTips(): string {
    return text('exchangeGemsTips');
  }

  get exchangeRecords(): string {
    return text('exchangeRecords');
  }

  get exchangeTimesTips(): string {
    return text('exchangeTimesTips');
  }

  get expiredOn(): string {
    return text('expiredOn');
  }

  get fans(): string {
    return text('fans');
  }

  get fansList(): string {
    return text('fansList');
  }

  get female(): string {
    return text('female');
  }

  get follow(): string {
    return text('follow');
  }

  get followList(): string {
    return text('followList');
  }

  get forgotPwd(): string {
    return text('forgotPwd');
  }

  get freeDiamonds(): string {
    return text('freeDiamonds');
  }

  get gender(): string {
    return text('gender');
  }

  /**
   * The first `get` marks the accessor and the second is the member's name; it is read as `s.get`,
   * without a call.
   */
  get get(): string {
    return text('get');
  }

  get getCode(): string {
    return text('getCode');
  }

  get getFreeDiamond(): string {
    return text('getFreeDiamond');
  }

  get getRecords(): string {
    return text('getRecords');
  }

  get giftCharm(): string {
    return text('giftCharm');
  }

  get giftType(): string {
    return text('giftType');
  }

  get gifts(): string {
    return text('gifts');
  }

  get hadViewedYou(): string {
    return text('hadViewedYou');
  }

  get hangup(): string {
    return text('hangup');
  }

  get haveHelpNote(): string {
    return text('haveHelpNote');
  }

  get helpNote(): string {
    return text('helpNote');
  }

  get hotSale(): string {
    return text('hotSale');
  }

  get improveInformation(): string {
    return text('improveInformation');
  }

  get inviteAndRemaining(): string {
    return text('inviteAndRemaining');
  }

  get inviteCode(): string {
    return text('inviteCode');
  }

  get inviteForCall(): string {
    return text('inviteForCall');
  }

  get languageSetting(): string {
    return text('languageSetting');
  }

  get loading(): string {
    return text('loading');
  }

  get logByAccount(): string {
    return text('logByAccount');
  }

  get logByEmail(): string {
    return text('logByEmail');
  }

  get login(): string {
    return text('login');
  }

  get loginByOther(): string {
    return text('loginByOther');
  }

  get loginTermsTips(): string {
    return text('loginTermsTips');
  }

  get loginWith(): string {
    return text('loginWith');
  }

  get logoffAccount(): string {
    return text('logoffAccount');
  }

  get logoutTips(): string {
    return text('logoutTips');
  }

  get luckCongrats(): string {
    return text('luckCongrats');
  }

  get luckWheel(): string {
    return text('luckWheel');
  }

  get male(): string {
    return text('male');
  }

  get matchSucceed(): string {
    return text('matchSucceed');
  }

  get memberCenter(): string {
    return text('memberCenter');
  }

  get moment(): string {
    return text('moment');
  }

  get momentPostHint(): string {
    return text('momentPostHint');
  }

  get month(): string {
    return text('month');
  }

  get msgInputHint(): string {
    return text('msgInputHint');
  }

  get myBalance(): string {
    return text('myBalance');
  }

  get myGems(): string {
    return text('myGems');
  }

  get myPoints(): string {
    return text('myPoints');
  }

  get needToConsume(): string {
    return text('needToConsume');
  }

  get nickname(): string {
    return text('nickname');
  }

  get nicknameHint(): string {
    return text('nicknameHint');
  }

  get noData(): string {
    return text('noData');
  }

  get noDisturb(): string {
    return text('noDisturb');
  }

  get noMoreData(): string {
    return text('noMoreData');
  }

  get not_support(): string {
    return text('not_support');
  }

  get offline(): string {
    return text('offline');
  }

  get ok(): string {
    return text('ok');
  }

  get online(): string {
    return text('online');
  }

  get onlyRemaining(): string {
    return text('onlyRemaining');
  }

  get openSoundTips(): string {
    return text('openSoundTips');
  }

  get openVIPTips(): string {
    return text('openVIPTips');
  }

  get operatingTips(): string {
    return text('operatingTips');
  }

  get permanent(): string {
    return text('permanent');
  }

  get pictureType(): string {
    return text('pictureType');
  }

  get policyTips(): string {
    return text('policyTips');
  }

  get popular(): string {
    return text('popular');
  }

  get privileges(): string {
    return text('privileges');
  }

  get publish(): string {
    return text('publish');
  }

  get purchase(): string {
    return text('purchase');
  }

  get pwdAgainHint(): string {
    return text('pwdAgainHint');
  }

  get pwdHint(): string {
    return text('pwdHint');
  }

  get pwdTypeDifferent(): string {
    return text('pwdTypeDifferent');
  }

  get ratingTips(): string {
    return text('ratingTips');
  }

  get receive(): string {
    return text('receive');
  }

  get receiveForFree(): string {
    return text('receiveForFree');
  }

  get recharge(): string {
    return text('recharge');
  }

  get records(): string {
    return text('records');
  }

  get renew(): string {
    return text('renew');
  }

  get report(): string {
    return text('report');
  }

  get reportImageTips(): string {
    return text('reportImageTips');
  }

  get reportInputHint(): string {
    return text('reportInputHint');
  }

  get reviewHint(): string {
    return text('reviewHint');
  }

  get reviewTips(): string {
    return text('reviewTips');
  }

  get reviewing(): string {
    return text('reviewing');
  }

  get sayHi(): string {
    return text('sayHi');
  }

  get searchHint(): string {
    return text('searchHint');
  }

  get seeMore(): string {
    return text('seeMore');
  }

  get seeWhoMatch(): string {
    return text('seeWhoMatch');
  }

  get sent(): string {
    return text('sent');
  }

  get service(): string {
    return text('service');
  }

  get serviceInputHint(): string {
    return text('serviceInputHint');
  }

  get setLoginPwd(): string {
    return text('setLoginPwd');
  }

  get setPwd(): string {
    return text('setPwd');
  }

  get setting(): string {
    return text('setting');
  }

  get shareNow(): string {
    return text('shareNow');
  }

  get shareText1(): string {
    return text('shareText1');
  }

  get shareText2(): string {
    return text('shareText2');
  }

  get shareText3(): string {
    return text('shareText3');
  }

  get signIn(): string {
    return text('signIn');
  }

  get signOut(): string {
    return text('signOut');
  }

  get signTipsPrefix(): string {
    return text('signTipsPrefix');
  }

  get signTipsSuffix(): string {
    return text('signTipsSuffix');
  }

  get signature(): string {
    return text('signature');
  }

  get signatureHint(): string {
    return text('signatureHint');
  }

  get skip(): string {
    return text('skip');
  }

  get startMatching(): string {
    return text('startMatching');
  }

  get successNote(): string {
    return text('successNote');
  }

  get system(): string {
    return text('system');
  }

  get systemPrompt(): string {
    return text('systemPrompt');
  }

  get times(): string {
    return text('times');
  }

  get totalGiftValue(): string {
    return text('totalGiftValue');
  }

  get unblock(): string {
    return text('unblock');
  }

  get userAgreement(): string {
    return text('userAgreement');
  }

  get video(): string {
    return text('video');
  }

  get videoCall(): string {
    return text('videoCall');
  }

  get voice(): string {
    return text('voice');
  }

  get waitForReceive(): string {
    return text('waitForReceive');
  }

  get week(): string {
    return text('week');
  }

  get youAreLuckiest(): string {
    return text('youAreLuckiest');
  }

  get youHaveGotForFree(): string {
    return text('youHaveGotForFree');
  }

  get youWillGet(): string {
    return text('youWillGet');
  }

  /**
   * A method, because the text needs a value: reading it without calling it gives a function, not
   * a string. With 5, text1 looks up `hadGotNote` with [5] and, if nothing is found, applies the
   * English entry to the same [5].
   */
  hadGotNote(howMany: number): string {
    return text1('hadGotNote', howMany);
  }

  /**
   * The string is passed on unchanged, so rounding and formatting are done by the caller. Whether
   * a percent sign has to be part of it depends on the table entry.
   */
  inviteCloseTips(percent: string): string {
    return text1('inviteCloseTips', percent);
  }

  /**
   * There is no range check: 0 or a negative number reaches the entry like any other value, so a
   * caller that wants no text in those cases has to test first.
   */
  onlyNeedMore(howMany: number): string {
    return text1('onlyNeedMore', howMany);
  }

  /**
   * Being a string, the amount arrives exactly as the caller wrote it: '1,000' keeps its comma,
   * and no number formatting is applied on the way to text1.
   */
  succeedInGetting(amount: string): string {
    return text1('succeedInGetting', amount);
  }
}

/** True when a locale's table is in memory, so S.load shows its texts at once. */
export function isLocaleReady(locale: Locale): boolean {
  // Only asks and switches nothing. The name is derived just as in S.load, so locales that share a
  // catalogue get the same answer.
  return messagesReadyFor(catalogueName(locale));
}

/** Fetches a locale's table when it is kept out of the first bundle; false when it could not be fetched. */
export function prepareLocale(locale: Locale): Promise<boolean> {
  // Does not change the language either. A switch awaits this first and calls S.load only on true;
  // on false the current accessor can simply stay in use. Calling S.load without waiting would
  // break its requirement that the table is already in memory.
  return prepareMessages(catalogueName(locale));
}

// Runs once, when the module is first evaluated, so outside an import cycle the accessor exists
// before the importing module's own code starts. It has to follow the class declarations, since S
// cannot be used before its class has been evaluated.
S.load(new Locale('en', 'US'));
