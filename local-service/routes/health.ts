/*
 * Answers the health route with a fixed status, whatever the request.
 */
import { ok, type ServiceApp } from '../app.ts';

export default function (app: ServiceApp): void {
  app.route('health', () => ok({ status: 'up' }));
}
