/**
 * Holds the automatic in-app ad back while the welcome-bonus dialog is open. The dialog (in the
 * account feature) sets the flag from its `show` until it has closed; the ad code only reads it.
 */
let held = false;

export const WelcomeBonusHold = {
  /** True while the welcome-bonus dialog is open. */
  get isHeld(): boolean {
    return held;
  },
  set(value: boolean): void {
    held = value;
  },
  resetForTests(): void {
    held = false;
  },
};
