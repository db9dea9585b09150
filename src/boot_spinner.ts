/**
 * The spinner a platform draws before the app's script runs. Only the web build has one
 * (boot_spinner.web.ts); elsewhere there is nothing to take over.
 */

/** Where in its cycle (0 to 1) the boot spinner is now; 0 when there is none. */
export function bootSpinnerPhase(_cycleMs: number): number {
  return 0;
}

/** Removes the boot spinner once the app's own spinner is on screen. */
export function removeBootSpinner(): void {}
