/**
 * jsdom runs no animations. Makes every element report one running entrance animation (220 ms)
 * until `finish()` ends it; `restore()` takes the stand-in away again.
 */
export function fakeEntranceAnimation() {
  let finish!: () => void;
  const entrance = {
    finished: new Promise<void>((resolve) => (finish = resolve)),
    effect: { getTiming: () => ({ duration: 220, iterations: 1 }) },
  };
  Object.defineProperty(Element.prototype, 'getAnimations', {
    configurable: true,
    value: () => [entrance],
  });
  return {
    finish: () => finish(),
    restore: dropFakeAnimations,
  };
}

/** Takes the stand-in of `fakeEntranceAnimation` away (nothing when none is there). */
export function dropFakeAnimations(): void {
  delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
}
