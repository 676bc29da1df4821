import { Component, Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { preloadableLazy } from './preloadable-lazy';

/** The vector-animation player, loaded on first use or ahead of it (`preloadAnimationPlayer`). */
const Lottie = preloadableLazy(() => import('./lottie-player').then((m) => m.LottiePlayer));

/**
 * Loads the player's code ahead of the animation that needs it, so that showing the animation does
 * not also compile the player; never rejects.
 */
export function preloadAnimationPlayer(): Promise<void> {
  return Lottie.preload().then(
    () => undefined,
    () => undefined,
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

type Loader = () => Promise<unknown>;

/** Where one animation's data comes from: fetched once per run (again after a failure). */
export interface AnimationSource {
  load(): Promise<unknown>;
  /** Test hook: another loader (undefined restores the asset fetch). */
  setLoaderForTests(next: Loader | undefined): void;
}

export function animationSource(url: string, label: string): AnimationSource {
  const fetchAsset: Loader = async () => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${label}: HTTP ${res.status}`);
    return res.json();
  };
  let loader = fetchAsset;
  let cached: Promise<unknown> | undefined;
  return {
    load() {
      if (!cached) {
        cached = loader().catch((error) => {
          cached = undefined;
          throw error;
        });
      }
      return cached;
    },
    setLoaderForTests(next) {
      loader = next ?? fetchAsset;
      cached = undefined;
    },
  };
}

/**
 * Plays an animation once its data and the player have loaded: `placeholder` until then,
 * `fallback` when either cannot be loaded.
 */
export function LottieAnimation({
  source,
  fallback,
  placeholder,
  loop = true,
  boxStyle,
  playerStyle,
  testId,
}: {
  source: AnimationSource;
  fallback: ReactNode;
  placeholder: ReactNode;
  loop?: boolean;
  boxStyle?: CSSProperties;
  playerStyle?: CSSProperties;
  testId?: string;
}) {
  const [data, setData] = useState<object | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    source.load().then(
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
  }, [source]);
  if (failed) return fallback;
  if (data === undefined) return placeholder;
  return (
    <FallbackOnError fallback={fallback}>
      <Suspense fallback={placeholder}>
        <div style={boxStyle} data-testid={testId} aria-hidden>
          <Lottie src={data} autoplay loop={loop} style={playerStyle} />
        </div>
      </Suspense>
    </FallbackOnError>
  );
}
