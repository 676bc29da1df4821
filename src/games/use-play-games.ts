/*
 * Connects a controller that lives outside React state to a screen. The controller reports changes
 * through a callback that bumps a counter to force a render, and its gem changes go to the balance
 * store; taps come back to it through onOption.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { balanceStore, useBalance } from '../ui/balance-store';
import { useViewContext } from '../ui/navigator-host';
import { useMounted } from '../ui/use-mounted';
import { GameController } from './game-controller';

/** The addition quiz screen's state: its one controller, and the gem balance of the balance store. */
export function usePlayGames() {
  const mounted = useMounted();
  const context = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { diamonds } = useBalance();

  const [controller] = useState(
    () =>
      new GameController(
        () => {
          if (mounted()) rebuild();
        },
        (value, options) => void balanceStore.updateDiamonds(value, options),
      ),
  );

  const started = useRef(false);
  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps init to one call.
    if (started.current) return;
    started.current = true;
    controller.init();
    rebuild();
  }, [controller]);

  const onOption = (value: number, index: number) => {
    void controller.handleOptionClick(context, value, index);
  };

  return { controller, diamonds, onOption };
}
