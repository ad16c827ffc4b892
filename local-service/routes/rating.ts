// The app-rating sheet's score: a star count with the user's comment, kept for the tests to read.
import { fail, ok, type ServiceApp } from '../app.ts';
import { sessionUser } from '../users.ts';

export interface AppScore {
  user: number;
  score: number;
  content: string;
}

export const appScores = (app: ServiceApp) => app.area<AppScore[]>('appScores', () => []);

export default function (app: ServiceApp): void {
  app.route('channel/app_score', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const score = Number(ctx.query.score ?? ctx.body.score);
    const content = String(ctx.query.content ?? ctx.body.content ?? '');
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('Invalid score');
    appScores(app).push({ user: me.id, score, content });
    return ok(null);
  });
}
