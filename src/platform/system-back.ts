/**
 * System Back for overlays that live outside the app's navigator (a full-screen ad, a system
 * chooser). While one is registered, Back goes to the newest such handler and never reaches the
 * app's screens. The navigator host asks here first for every Back it receives.
 */
type BackInterceptor = () => void;

const interceptors: BackInterceptor[] = [];

/** Takes system Back until the returned release function is called. */
export function interceptSystemBack(handler: BackInterceptor): () => void {
  interceptors.push(handler);
  return () => {
    const i = interceptors.lastIndexOf(handler);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Hands a system Back to the newest interceptor; false when none is registered. */
export function deliverSystemBackToInterceptor(): boolean {
  const handler = interceptors[interceptors.length - 1];
  if (!handler) return false;
  handler();
  return true;
}

/**
 * Routes the browser's Back to the app: one guard entry in the history makes every Back land in
 * `popstate`, where an overlay's interceptor is asked first, then `onBack`; the guard is then armed
 * again. Returns the function that stops listening.
 */
export function installHistoryGuard(onBack: () => void): () => void {
  const arm = () => window.history.pushState({ qdGuard: true }, '');
  if (!(window.history.state && window.history.state.qdGuard)) arm();
  const onPop = () => {
    if (!deliverSystemBackToInterceptor()) onBack();
    arm();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
