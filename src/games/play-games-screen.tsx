/*
 * Draws the addition quiz from a controller that the usePlayGames hook supplies. While the
 * controller is loading, a shimmering placeholder stands in for the body; afterwards the progress
 * slots, the sum and the answer tiles are rendered from its fields. A tap goes back through
 * onOption with the tile's value and position, and the controller's reveal fields then decide the
 * tile colours. The screen keeps no quiz state of its own.
 */
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { Shimmer } from '../ui/effects/shimmer';
import { useRoute } from '../ui/navigator-host';
import type { GameController } from './game-controller';
import { BalancePill, GamesTopBar } from './games-top-bar';
import { GEMS_IMAGE } from './math-congratulations-sheet';
import { usePlayGames } from './use-play-games';
import './math-quiz.css';

type TileState = 'neutral' | 'right' | 'wrong';

/**
 * Colours one tile during the reveal. With a correct answer of 7 and a tap on the tile showing 9,
 * the 7 turns right, the 9 wrong and the rest stay neutral.
 */
function tileState(c: GameController, value: number, index: number): TileState {
  if (!c.isRevealing) return 'neutral';
  // Tested before the selection, so a tapped tile that holds the correct answer shows as right and
  // can't fall through to wrong.
  if (value === c.correctAnswer) return 'right';
  // Compares positions instead of values, so that if two tiles held the same wrong number, just
  // the tapped one would turn red.
  if (index === c.selectedIndex) return 'wrong';
  return 'neutral';
}

/**
 * Copies the rough layout of the loaded body, down to three progress squares and four option
 * tiles, so the page shifts little when the question arrives.
 */
function QuizPlaceholder() {
  return (
    <Shimmer>
      <div className="qd-math-placeholder">
        <div className="qd-ph-bar" style={{ width: '62%', height: 26 }} />
        <div className="qd-ph-bar" style={{ width: '78%', height: 14 }} />
        <div className="qd-ph-row">
          <div className="qd-ph-square" />
          <div className="qd-ph-square" />
          <div className="qd-ph-square" />
        </div>
        <div className="qd-ph-box" />
        <div className="qd-math-options">
          <div className="qd-ph-tile" />
          <div className="qd-ph-tile" />
          <div className="qd-ph-tile" />
          <div className="qd-ph-tile" />
        </div>
      </div>
    </Shimmer>
  );
}

/** The gem-earning addition quiz: three right answers complete a cycle whose reward an ad unlocks. */
export function PlayGamesScreen() {
  const route = useRoute();
  // The controller's fields are read directly during render, so a change in them becomes visible
  // when the hook makes this component render again.
  const { controller: c, diamonds, onOption } = usePlayGames();

  // While the controller is busy the tiles lose their click handler and get aria-disabled instead
  // of disabled, so they stay focusable. The "|| undefined" on data-solved matters because React
  // would write a false value out as the text "false", and a selector on the bare attribute would
  // then match unsolved slots too.
  return (
    <AmbientBackground>
      <section className="qd-math-screen" data-testid="play-games-screen">
        <GamesTopBar
          title={AppStrings.playGames}
          onBack={() => route.close()}
          trailing={<BalancePill image={GEMS_IMAGE} value={diamonds} testId="quiz-balance" label="Gems" />}
        />
        {c.isLoading ? (
          <QuizPlaceholder />
        ) : (
          <div className="qd-math-body">
            <h2 className="qd-math-title">{AppStrings.solveEarnGems}</h2>
            <p className="qd-math-subtitle" data-testid="math-subtitle">
              {`${AppStrings.answerCorrectlyToWin} ${c.rewardGems} ${AppStrings.gemsRewardText}`}
            </p>
            <ol className="qd-math-progress" aria-label="Progress">
              {c.solvedSlots.map((solved, i) => (
                <li key={i} className="qd-math-slot" data-solved={solved || undefined}>
                  {solved ? (
                    <svg width="22" height="22" viewBox="0 0 24 24" aria-label="Solved">
                      <path
                        d="M5 12.5l4.5 4.5L19 7.5"
                        fill="none"
                        stroke="currentColor"
                        strokeWidth="3"
                        strokeLinecap="round"
                        strokeLinejoin="round"
                      />
                    </svg>
                  ) : (
                    i + 1
                  )}
                </li>
              ))}
            </ol>
            <div className="qd-math-question" data-testid="math-question">
              {`${c.num1} ${c.operator} ${c.num2} = ?`}
            </div>
            <div className="qd-math-options">
              {c.options.map((value, i) => (
                <button
                  key={`${i}-${value}`}
                  type="button"
                  className="qd-math-option"
                  data-state={tileState(c, value, i)}
                  aria-disabled={c.isBusy || undefined}
                  onClick={c.isBusy ? undefined : () => onOption(value, i)}
                >
                  {value}
                </button>
              ))}
            </div>
          </div>
        )}
      </section>
    </AmbientBackground>
  );
}
export default PlayGamesScreen;
