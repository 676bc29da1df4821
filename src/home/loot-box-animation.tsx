import { lazy, Suspense, useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { FallbackOnError } from '../ads/universal-success-dialog-winner';
import { HomeIcon } from './home-icons';

interface PlayerProps {
  src: object;
  autoplay?: boolean;
  loop?: boolean;
  style?: CSSProperties;
}

const Lottie = lazy(() =>
  import('lottie-react').then((m) => ({ default: m.LottieLight as unknown as ComponentType<PlayerProps> })),
);

export const CHEST_ANIMATION_URL = `${import.meta.env.BASE_URL}assets/animations/Chest.json`;

let cached: Promise<unknown> | undefined;
function loadChest(): Promise<unknown> {
  cached ??= fetch(CHEST_ANIMATION_URL).then((res) => {
    if (!res.ok) throw new Error(`Chest animation: HTTP ${res.status}`);
    return res.json() as Promise<unknown>;
  });
  cached.catch(() => (cached = undefined));
  return cached;
}

/** The loot-box chest, played by the vector-animation player once both have loaded; a gift icon stands in. */
export default function LootBoxAnimation() {
  const [data, setData] = useState<object | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    loadChest().then(
      (json) => alive && (json && typeof json === 'object' ? setData(json) : setFailed(true)),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, []);
  const icon = <HomeIcon name="gift" size={56} />;
  if (failed || data === undefined) return icon;
  return (
    <FallbackOnError fallback={icon}>
      <Suspense fallback={icon}>
        <Lottie src={data} autoplay loop style={{ width: 96, height: 96 }} />
      </Suspense>
    </FallbackOnError>
  );
}
