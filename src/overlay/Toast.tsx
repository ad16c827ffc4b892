// The toast layer: one short message in the middle of the screen for two seconds; a newer toast
// replaces the one showing. Mounted once above the navigator by the root application.
import { useSyncExternalStore } from 'react';

export const TOAST_MS = 2000;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: ToastState | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

/** Shows `text` for two seconds; an empty or missing text shows nothing. */
export function showToast(text?: string | null): void {
  if (typeof text !== 'string' || text.length === 0) return;
  clearTimeout(timer);
  const toast = { id: nextId++, text };
  changed(toast);
  timer = setTimeout(() => {
    if (current === toast) changed(null);
  }, TOAST_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => current;

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, read, read);
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <div
        key={toast.id}
        role="status"
        style={{
          maxWidth: '80%',
          padding: '10px 20px',
          borderRadius: 5,
          background: 'rgba(0, 0, 0, 0.8)',
          color: '#fff',
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
ToastHost.displayName = 'ToastHost';
