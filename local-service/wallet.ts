// The diamond balance and its log. Every change of a user's balance goes through changeBalance, which
// moves the balance and records the movement with its sign, so that the wallet's "Detail" list always
// adds up to the balance.
//
//   changeBalance(app, user, change, comment)  false (and nothing changed) when the balance would go below 0
//   balanceMoves(app, userId)                  the user's movements, newest first
import type { ServiceApp } from './app.ts';
import { DEMO_BALANCE, DEMO_USER_ID, type DemoUser } from './users.ts';

/** One movement of a user's balance. */
export interface BalanceMove {
  id: number;
  userId: number;
  /** What it was for, in English; answers give it in the request's language. */
  comment: string;
  change: number;
  at: number;
}

interface BalanceLog {
  moves: BalanceMove[];
  next: number;
}

/** The seeded balance of the demo account is the new-user reward it claimed two days ago. */
function seed(): BalanceLog {
  const at = Date.now() - 2 * 24 * 3_600_000;
  return {
    moves: [{ id: 1, userId: DEMO_USER_ID, comment: 'New user reward', change: DEMO_BALANCE, at }],
    next: 2,
  };
}

const logOf = (app: ServiceApp) => app.area('balanceLog', seed);

export function changeBalance(app: ServiceApp, user: DemoUser, change: number, comment: string): boolean {
  if (!Number.isFinite(change) || user.amount + change < 0) return false;
  if (change === 0) return true;
  user.amount += change;
  const log = logOf(app);
  log.moves.push({ id: log.next++, userId: user.id, comment, change, at: Date.now() });
  return true;
}

export function balanceMoves(app: ServiceApp, userId: number): BalanceMove[] {
  return logOf(app)
    .moves.filter((m) => m.userId === userId)
    .reverse();
}

/** A change as the log shows it: with its sign. */
export const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
