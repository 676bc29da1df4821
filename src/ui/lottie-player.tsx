import type { CSSProperties } from 'react';
import { useLottieLight } from 'lottie-react';

export interface LottiePlayerProps {
  src: object;
  autoplay?: boolean;
  loop?: boolean;
  style?: CSSProperties;
}

/** The box the picture is drawn in fills its place and clips to it. */
const DISPLAY: CSSProperties = { width: '100%', height: '100%', position: 'relative', overflow: 'hidden' };

/**
 * The vector-animation player on a box of our own. The library's ready-made component brings its
 * box rules as a style sheet in a cascade layer, inserted when the first animation mounts; a layer
 * arriving late makes the browser re-resolve every font and keyframe rule and lay out the whole
 * document again, in the frame after the animation appears.
 */
export function LottiePlayer({ src, autoplay, loop, style }: LottiePlayerProps) {
  const { setDisplayRef } = useLottieLight({ src, autoplay, loop });
  return <div ref={setDisplayRef} style={{ ...DISPLAY, ...style }} />;
}
