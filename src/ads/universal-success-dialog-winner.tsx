import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';

interface PlayerProps {
  src: object;
  autoplay?: boolean;
  loop?: boolean;
  style?: CSSProperties;
}

/** The winner animation of the success dialog, loaded on demand; a pale star circle stands in. */
const Lottie = lazy(() =>
  import('lottie-react').then((m) => ({ default: m.LottieLight as unknown as ComponentType<PlayerProps> })),
);

export const WINNER_ANIMATION_URL = `${import.meta.env.BASE_URL}assets/animations/Winner.json`;

type Loader = () => Promise<unknown>;

const fetchAnimation: Loader = async () => {
  const res = await fetch(WINNER_ANIMATION_URL);
  if (!res.ok) throw new Error(`Winner animation: HTTP ${res.status}`);
  return res.json();
};

let loader: Loader = fetchAnimation;
let cached: Promise<unknown> | undefined;

/** Test hook: where the animation data comes from (undefined restores the asset fetch). */
export function setWinnerAnimationLoaderForTests(next: Loader | undefined): void {
  loader = next ?? fetchAnimation;
  cached = undefined;
}

function loadOnce(): Promise<unknown> {
  if (!cached) {
    cached = loader().catch((error) => {
      cached = undefined;
      throw error;
    });
  }
  return cached;
}

function StarFallback({ height }: { height: number }) {
  const size = Math.round(height * 0.7);
  return (
    <div data-testid="winner-fallback" style={{ height, display: 'grid', placeItems: 'center' }} aria-hidden>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: 'var(--qd-yellow-90)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <svg width={size * 0.5} height={size * 0.5} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"
            fill="var(--qd-gold)"
          />
        </svg>
      </div>
    </div>
  );
}

/** Renders `fallback` in place of children whose code or data failed to load. */
export class FallbackOnError extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function WinnerAnimation({
  height = 190,
  loop = true,
  fallback: customFallback,
}: {
  height?: number;
  /** Plays once when false. */
  loop?: boolean;
  /** Shown instead of the star circle when the animation cannot be loaded. */
  fallback?: ReactNode;
}) {
  const [data, setData] = useState<object | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    loadOnce().then(
      (json) => {
        if (!alive) return;
        if (json && typeof json === 'object') setData(json);
        else setFailed(true);
      },
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, []);
  const fallback = customFallback ?? <StarFallback height={height} />;
  const space = <div style={{ height }} aria-hidden />;
  if (failed) return fallback;
  if (data === undefined) return space;
  return (
    <FallbackOnError fallback={fallback}>
      <Suspense fallback={space}>
        <div style={{ height }} data-testid="winner-animation" aria-hidden>
          <Lottie src={data} autoplay loop={loop} style={{ height }} />
        </div>
      </Suspense>
    </FallbackOnError>
  );
}
