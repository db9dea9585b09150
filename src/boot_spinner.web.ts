/**
 * The static three-dot spinner of public/index.html, drawn before the script runs: the app's
 * splash takes over at the same phase of the cycle, then removes it.
 */
const ID = 'boot-spinner';

/** Where in its cycle (0 to 1) the boot spinner's first dot is now; 0 when there is none. */
export function bootSpinnerPhase(cycleMs: number): number {
  const dot = document.getElementById(ID)?.firstElementChild;
  const time = dot?.getAnimations?.()[0]?.currentTime;
  const ms = typeof time === 'number' ? time : Number(time?.toString() ?? NaN);
  return Number.isFinite(ms) ? (ms % cycleMs) / cycleMs : 0;
}

/** Removes the boot spinner once the frame after next has drawn the app's own spinner. */
export function removeBootSpinner(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      document.getElementById(ID)?.remove();
      document.getElementById(`${ID}-style`)?.remove();
    }),
  );
}
