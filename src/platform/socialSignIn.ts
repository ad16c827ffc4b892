import { definePort } from './port.ts';
import { isJsonMap } from './json.ts';
import { settings } from '../settings.ts';

export type SignInReply = Record<string, unknown>;

/**
 * Platform sign-in as the native host answers it. Google: {code: 200, id, name, avatar, email, idToken} on
 * success, else {code, errMsg}. Apple: {code: 1, data: {code, name}} on success, else {code: 0}.
 * On phones the native host signs in itself; the browser uses this port.
 */
export interface SocialSignInPort {
  google(clientId: string): Promise<SignInReply>;
  apple(): Promise<SignInReply>;
}

/** Browser: the local service's stand-in of the sign-in providers. */
export class LocalSocialSignIn implements SocialSignInPort {
  constructor(
    private readonly base = settings.localServiceBase,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}
  private async ask(path: string): Promise<SignInReply | null> {
    try {
      const res = await this.fetcher(`${this.base}${path}`);
      if (!res.ok) return null;
      const body: unknown = await res.json();
      return isJsonMap(body) ? body : null;
    } catch {
      return null;
    }
  }
  async google(clientId: string) {
    const reply = await this.ask(`/local/social/google?client_id=${encodeURIComponent(clientId)}`);
    return reply ?? { code: -1, errMsg: 'Google sign-in failed' };
  }
  async apple() {
    return (await this.ask('/local/social/apple')) ?? { code: 0 };
  }
}

export const SocialSignIn = definePort<SocialSignInPort>(() => new LocalSocialSignIn());
