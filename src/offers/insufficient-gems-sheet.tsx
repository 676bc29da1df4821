/*
 * Shows a bottom sheet that states how many gems are needed and offers one button to close it. The
 * caller decides when to show it and supplies the number; no balance is read or changed here.
 */
import { AppStrings } from '../i18n/app-strings';
import type { ViewContext } from '../ui/navigator';
import { showBottomSheet } from '../ui/surface-routes';
import './super-offer-screen.css';
import { RouteNames } from '../ui/route-names';

/** The dark sheet shown when the gem balance is below the unlock fee; its button closes it. */
export const InsufficientGemsSheet = {
  // JSX drops the line breaks between prefix, number and suffix, so with a fee of 50 the three are
  // joined without spaces. Any spacing has to be part of the translated strings.
  show(ctx: ViewContext, requiredGems: number): void {
    showBottomSheet(
      ctx,
      (route) => (
        <div className="qd-gems-sheet">
          <img className="qd-gems-sheet-gem" src="/assets/images/gem.svg" alt="" width={64} height={64} />
          <h2 className="qd-gems-sheet-title">{AppStrings.insufficientGemsTitle}</h2>
          <p className="qd-gems-sheet-text">
            {AppStrings.insufficientGemsPrefix}
            {requiredGems}
            {AppStrings.insufficientGemsSuffix}
          </p>
          <button type="button" className="qd-gems-sheet-button" onClick={() => route.close()}>
            {AppStrings.collectMoreGems}
          </button>
        </div>
      ),
      {
        barrierDismissible: true,
        dragDismissible: true,
        label: AppStrings.insufficientGemsTitle,
        name: RouteNames.insufficientGemsSheet,
        popupClassName: 'qd-gems-sheet-popup',
      },
    );
  },
};
