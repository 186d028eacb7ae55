import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { QNColors } from '../../../res/qn_colors';
import { QNShadows } from '../../../res/qn_shades';

/** How long a toast stays: the platform's short toast. */
export const TOAST_DURATION_MS = 2000;

interface ShownToast {
  id: number;
  text: string;
  background: string;
}

let shown: ShownToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let mounted = false;
const listeners = new Set<() => void>();

function publish(toast: ShownToast | null): void {
  shown = toast;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ToastOverlay() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      role="status"
      aria-live="polite"
      data-toast=""
      // Shown and removed without a transition, so it is settled from its first frame.
      data-state="open"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 64,
        transform: 'translateX(-50%)',
        zIndex: 10000,
        boxSizing: 'border-box',
        // Its own width up to the limit: centred from the middle, it would otherwise wrap at half the screen.
        width: 'max-content',
        maxWidth: 'calc(var(--column-width, 100vw) * 0.84)',
        minHeight: 34,
        padding: '8px 16px',
        borderRadius: 20,
        background: toast.background,
        color: QNColors.white,
        fontSize: 13,
        lineHeight: '18px',
        textAlign: 'center',
        wordBreak: 'break-word',
        boxShadow: QNShadows.toast,
        pointerEvents: 'none',
      }}
    >
      {toast.text}
    </div>
  );
}

function mountOverlay(): void {
  if (mounted) return;
  mounted = true;
  const host = document.createElement('div');
  host.setAttribute('data-toast-host', '');
  document.body.appendChild(host);
  createRoot(host).render(<ToastOverlay />);
}

/** Shows `text` in white on `background` at the bottom of the screen for two seconds; a newer toast replaces it. */
export function showToast(text: string, background: string): void {
  mountOverlay();
  clearTimeout(hideTimer);
  const toast = { id: nextId++, text, background };
  publish(toast);
  hideTimer = setTimeout(() => {
    if (shown === toast) publish(null);
  }, TOAST_DURATION_MS);
}
