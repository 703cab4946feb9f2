/**
 * Settles once the page has painted what was set before the call (in Node, at the next turn): a
 * text shown just before a long step that holds the page is then on the screen during that step.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // The frame's own work (the overlay's render among it) runs in the animation frame and the
    // paint follows it; the task after that frame comes once it is painted.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}
