import { useEffect, useReducer, useRef, useState } from 'react';
import { useViewContext } from '../ui/navigator-host';
import { useMounted } from '../ui/use-mounted';
import { GameController, type DiamondsCallback } from './game-controller';

/** The hub's gem cap; a balance the backend set above it is kept. */
const GEM_CAP = 99_999;

export function clampGems(next: number, current: number): number {
  return Math.min(Math.max(next, 0), Math.max(GEM_CAP, current));
}

/**
 * The addition quiz screen's state: its one controller, and the screen's own copy of the gem
 * balance, which follows every gem report after the hub has had it.
 */
export function usePlayGames(diamonds: number, onDiamondsUpdated: DiamondsCallback) {
  const mounted = useMounted();
  const context = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [localDiamonds, setLocalDiamonds] = useState(diamonds);
  const onDiamondsRef = useRef(onDiamondsUpdated);
  onDiamondsRef.current = onDiamondsUpdated;

  const [controller] = useState(() => {
    const handleDiamondsUpdate: DiamondsCallback = (value, options) => {
      onDiamondsRef.current(value, options);
      if (!mounted()) return;
      setLocalDiamonds((current) => clampGems(options?.isAbsolute ? value : current + value, current));
    };
    return new GameController(() => {
      if (mounted()) rebuild();
    }, handleDiamondsUpdate);
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.init();
    rebuild();
  }, [controller]);

  useEffect(() => setLocalDiamonds(diamonds), [diamonds]);

  const onOption = (value: number, index: number) => {
    void controller.handleOptionClick(context, value, index);
  };

  return { controller, localDiamonds, onOption };
}
