// A plain apple glyph for the Apple sign-in button; the browser has no system icon to show.
export function AppleMark({ size, color = '#000000' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 7.2c-1.5-1.2-3.6-1.4-5.2-.4C4.6 8.2 4 11 4.8 13.8c.8 3 2.8 6.2 4.8 6.2 1 0 1.5-.5 2.4-.5s1.4.5 2.4.5c2 0 4-3.2 4.8-6.2.8-2.8.2-5.6-2-7-1.6-1-3.7-.8-5.2.4z" />
      <path d="M12.4 6.2c0-2 1.3-3.6 3.3-4-.1 2-1.4 3.7-3.3 4z" />
    </svg>
  );
}
