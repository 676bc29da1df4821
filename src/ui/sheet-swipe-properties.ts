import { DrawerBackdropCssVariables, DrawerPopupCssVariables } from '@base-ui/react/drawer';

/**
 * The custom properties a sheet's swipe animates, as Base UI's Drawer registers them (not
 * inherited, so a swipe frame restyles the sheet alone).
 */
export const SHEET_SWIPE_PROPERTIES: ReadonlyArray<{ name: string; syntax: string; initialValue: string }> = [
  { name: DrawerPopupCssVariables.swipeMovementX, syntax: '<length>', initialValue: '0px' },
  { name: DrawerPopupCssVariables.swipeMovementY, syntax: '<length>', initialValue: '0px' },
  { name: DrawerPopupCssVariables.snapPointOffset, syntax: '<length>', initialValue: '0px' },
  { name: DrawerBackdropCssVariables.swipeProgress, syntax: '<number>', initialValue: '0' },
  { name: DrawerPopupCssVariables.swipeStrength, syntax: '<number>', initialValue: '1' },
];

/**
 * Registers the sheets' swipe properties before the first frame. The Drawer would register them
 * as the first sheet mounts, and registering a property restyles and lays out the whole
 * document: with a screen drawn, that made the first sheet's opening one long task. On an empty
 * document it costs nothing, and the Drawer's own registration then finds them taken.
 */
export function registerSheetSwipeProperties(): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const property of SHEET_SWIPE_PROPERTIES) {
    try {
      CSS.registerProperty({ ...property, inherits: false });
    } catch {
      // Already registered.
    }
  }
}
