import { useEffect, useState, type RefObject } from 'react';
import { useStageVisible } from './stage-visibility';

/**
 * Whether an element is at least partly inside the viewport, followed with an IntersectionObserver.
 * Where the browser has none, the element counts as in view.
 */
export function useInView(ref: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

/**
 * Whether an element is seen: in view (above) and on stage (`useStageVisible`: its tab current,
 * no opaque page above it, the page visible). What moves while nobody touches the phone (a
 * placeholder's sweep, an idle animation) moves only while this is true.
 */
export function useSeenOnStage(ref: RefObject<Element | null>): boolean {
  const inView = useInView(ref);
  const onStage = useStageVisible();
  return inView && onStage;
}
