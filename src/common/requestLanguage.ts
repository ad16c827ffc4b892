// The language the client asks the service and the policy pages for. It lives apart from the request
// layer so that the first screen can name a policy address without loading the HTTP client.
import { Locale } from '../generated/intl/Locale.ts';
import { GlobalFactory } from './GlobalFactory.ts';

/** The language of `GlobalFactory.currentLocal`, legacy codes in their current form; "en" until it is set. */
export function requestLanguage(): string {
  return GlobalFactory.hasCurrentLocal ? Locale.parse(GlobalFactory.currentLocal).languageCode : 'en';
}
