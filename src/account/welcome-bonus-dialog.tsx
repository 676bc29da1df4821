// Placeholder: replaced by the full welcome-bonus dialog.
export const WelcomeBonusDialog = {
  /** True exactly while the welcome-bonus dialog is open. */
  isShowing: false,
};
