// Stand-in of the crash-reporting service: the client posts each report to POST /local/crash; the
// reports are kept for tests (GET /control/state?area=crash).
import type { ServiceApp } from '../app.ts';

const MAX_REPORTS = 200;

export default function (app: ServiceApp): void {
  const reports = () => app.area<unknown[]>('crash', () => []);
  app.onReset(() => void reports());
  app.rawRoute('/local/crash', (req, res) => {
    if (req.method !== 'POST') {
      res.writeHead(405);
      res.end();
      return;
    }
    // The server has read and logged the body before calling a raw handler: this request is the last entry.
    const entry = app.log[app.log.length - 1];
    const list = reports();
    if (entry?.path === '/local/crash') list.push(entry.body);
    if (list.length > MAX_REPORTS) list.splice(0, list.length - MAX_REPORTS);
    res.writeHead(204);
    res.end();
  });
}
