// Work that must not hold back a frame the user is waiting for runs just after that frame is painted.

/** A page that paints no frames (started or sent hidden) runs the work after this wait instead. */
const NO_FRAME_MS = 200;

/**
 * Runs `then` once, in a task after the next frame is painted; a page that paints no frames runs it
 * after a short wait instead. The returned function cancels it if it has not run yet.
 */
export function afterNextPaint(then: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let channel: MessageChannel | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    channel?.port1.close();
    then();
  };
  const fallback = setTimeout(once, NO_FRAME_MS);
  if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
    frame = requestAnimationFrame(() => {
      // A task posted from the frame's callback runs once the frame has been painted.
      channel = new MessageChannel();
      channel.port1.onmessage = once;
      channel.port2.postMessage(null);
    });
  }
  return () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}
