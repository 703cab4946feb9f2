import type { Directive } from 'vue';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

/** The zoom after a two-finger pinch that began `startDistance` apart at `startZoom`. */
export function zoomAfterPinch(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startZoom;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startZoom * (distance / startDistance)));
}

interface TouchPoint {
  clientX: number;
  clientY: number;
}

function spread(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

const cleanups = new WeakMap<HTMLElement, () => void>();

/**
 * `v-pinch-zoom` on a scroll area: a two-finger pinch zooms its first child. The application's
 * viewport is not scalable, so wide lists zoom in their own area; one finger still scrolls.
 */
export const pinchZoom: Directive<HTMLElement> = {
  mounted(area) {
    let zoom = 1;
    let start: { zoom: number; distance: number } | null = null;
    const content = () => area.firstElementChild as HTMLElement | null;

    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) start = { zoom, distance: spread(e.touches[0], e.touches[1]) };
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 2) return;
      e.preventDefault();
      zoom = zoomAfterPinch(start.zoom, start.distance, spread(e.touches[0], e.touches[1]));
      const el = content();
      if (el) el.style.zoom = String(zoom);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) start = null;
    };
    // Not passive: a two-finger move is taken from the browser.
    const active: AddEventListenerOptions = { passive: false };
    area.addEventListener('touchstart', onStart, active);
    area.addEventListener('touchmove', onMove, active);
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    cleanups.set(area, () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    });
  },
  beforeUnmount(area) {
    cleanups.get(area)?.();
    cleanups.delete(area);
  },
};
