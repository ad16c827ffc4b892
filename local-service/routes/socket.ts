// The realtime socket's side of the protocol. The server itself accepts every socket at /ws with its
// query (user_id, token, app_ground) and logs every frame, heartbeats (1000) and foreground reports
// (3111) included; tests push any command through /control/push. Here: the greeting's answer.
import type { ServiceApp } from '../app.ts';
import { configFor } from './config.ts';

export default function (app: ServiceApp): void {
  app.onSocket((client, frame) => {
    // 3113: the client greets; the answer carries the configuration version it should hold.
    if (String(frame.cmd) === '3113') client.send({ cmd: 3113, data: { version: configFor(app).version } });
  });
}
