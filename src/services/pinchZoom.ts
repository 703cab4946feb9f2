import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

/** The zoom a two-finger pinch gives: the zoom at its start scaled by how far the fingers moved apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startZoom;
  const next = (startZoom * distance) / startDistance;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(next * 100) / 100));
}

/**
 * Two-finger zoom of a report area. The page itself cannot be zoomed (the viewport forbids it),
 * so the area zooms its own content while one finger still scrolls it both ways.
 */
export function usePinchZoom(area: Ref<HTMLElement | null>): Ref<number> {
  const zoom = ref(1);
  let start: { distance: number; zoom: number } | null = null;
  const spread = (e: TouchEvent) => {
    const [a, b] = [e.touches[0], e.touches[1]];
    return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
  };
  const onStart = (e: TouchEvent) => {
    start = e.touches.length === 2 ? { distance: spread(e), zoom: zoom.value } : null;
  };
  const onMove = (e: TouchEvent) => {
    if (start && e.touches.length === 2) zoom.value = pinchZoom(start.zoom, start.distance, spread(e));
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length < 2) start = null;
  };
  const passive = { passive: true };
  onMounted(() => {
    const el = area.value;
    if (!el) return;
    el.addEventListener('touchstart', onStart, passive);
    el.addEventListener('touchmove', onMove, passive);
    el.addEventListener('touchend', onEnd, passive);
    el.addEventListener('touchcancel', onEnd, passive);
  });
  onBeforeUnmount(() => {
    const el = area.value;
    if (!el) return;
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  });
  return zoom;
}
