// The root the interface mounts in, on the renderer the build chose (the build resolves the React DOM
// client to this module), and when that renderer runs the effects of a render: in a task of their
// own right after it, a message the page posts to itself, as React's scheduler does. The renderer's
// own default waits for the next animation frame, which a hidden page never draws and a held clock
// never reaches; a message arrives in both.
import { options } from 'preact';

export { createRoot, hydrateRoot } from 'preact/compat/client';

const pending: (() => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  for (const run of pending.splice(0)) run();
};
options.requestAnimationFrame = (run) => {
  pending.push(run);
  if (pending.length === 1) channel.port2.postMessage(null);
};
