// Draws a video controller's picture, filling its box.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerController } from './VideoPlayerController.ts';

export function VideoPlayerView({
  controller,
  style,
}: {
  controller: VideoPlayerController;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element belongs to the controller and is only borrowed here. It is read when the
    // controller changes; without one the box stays empty.
    const el = controller.element;
    const host = box.current;
    if (!el || !host) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    el.style.display = 'block';
    host.appendChild(el);
    return () => {
      // Another view may have taken the element over meanwhile, and `removeChild` throws for a
      // node that is not its child.
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [controller]);
  return <div ref={box} data-testid="video-player-view" style={style} />;
}
