/*
 * Renders a four-option trivia quiz for whichever kind it is given; the football and history
 * screens are thin wrappers that pass their entry of TRIVIA_KINDS. The useTriviaQuiz hook owns the
 * questions, counters, coins and current answer, and this code turns them into one of four bodies:
 * placeholder, limit card, question or empty card. Taps, the next button and pull-to-refresh all
 * call back into the hook, whose new state then decides the tile marks.
 */
import { AmbientBackground } from '../ui/effects/ambient-background';
import { Shimmer } from '../ui/effects/shimmer';
import { useRoute } from '../ui/navigator-host';
import { PullToRefresh } from '../ui/pull-to-refresh';
import type { QuizKind } from './games-api';
import { BalancePill, GamesTopBar } from './games-top-bar';
import { LETTERS, TRIVIA_KINDS, type TriviaKind, type TriviaQuestion } from './trivia-quizzes';
import { useTriviaQuiz } from './use-trivia-quiz';
import './trivia-quiz-screen.css';
import { LineGlyph, LineIcon } from '../ui/line-icon';

/**
 * Prefixed with Vite's base path, so the image still resolves when the app is served from a
 * subfolder.
 */
const COIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/coin.png`;

function KindIcon({ kind }: { kind: QuizKind }) {
  return kind === 'football' ? (
    <LineIcon size={20} bare>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 7.5l3.6 2.6-1.4 4.2H9.8l-1.4-4.2z" fill="currentColor" />
    </LineIcon>
  ) : (
    <LineIcon size={20} bare>
      <path d="M3 9l9-5 9 5H3zM5 10h2v7H5zM11 10h2v7h-2zM17 10h2v7h-2zM3 18h18v2H3z" fill="currentColor" />
    </LineIcon>
  );
}

type TileState = 'neutral' | 'right' | 'wrong';

/**
 * Decides a tile's look once the question is answered. With C correct and A chosen, A is wrong, C
 * is right, and B and D stay neutral.
 */
function tileState(letter: string, q: TriviaQuestion, answered: boolean, selected: string | null): TileState {
  if (!answered) return 'neutral';
  // Comes before the selection check, so a correct choice is marked right and not wrong.
  if (letter === q.correctAnswer) return 'right';
  // The tile letters are upper case, so the selection is raised to match; with nothing selected
  // the comparison is against undefined and fails.
  if (letter === selected?.toUpperCase()) return 'wrong';
  return 'neutral';
}

function Placeholder() {
  return (
    <Shimmer>
      <div className="qd-trivia-placeholder">
        <div className="qd-trivia-ph-card" />
        <div className="qd-trivia-ph-row" />
        <div className="qd-trivia-ph-row" />
      </div>
    </Shimmer>
  );
}

/**
 * Message card for the two states without a question. The done flag adds the tick and switches the
 * test id from the empty card to the limit card.
 */
function Card({ title, text, done }: { title?: string; text: string; done?: boolean }) {
  return (
    <div
      className="qd-trivia-card qd-trivia-message"
      data-testid={done ? 'trivia-limit-card' : 'trivia-empty-card'}
    >
      {done && (
        <LineIcon size={44} bare className="qd-trivia-done">
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            className="qd-icon-light-stroke"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </LineIcon>
      )}
      {title && <h2>{title}</h2>}
      <p>{text}</p>
    </div>
  );
}

/** A four-option trivia quiz of one kind (football or history). */
export function TriviaQuizScreen({ kind }: { kind: TriviaKind }) {
  const route = useRoute();
  const quiz = useTriviaQuiz(kind);
  const { counters, quizzes, currentIndex, isAnswered, selectedOption } = quiz;
  // Undefined when the list is empty or the index lies past its end; the body then falls through
  // to the empty card.
  const question = quizzes[currentIndex];

  // The order of the branches matters. Loading hides stale content, and the limit is checked
  // before the question, so a used-up day shows its card even while questions remain in the list.
  let body;
  if (quiz.isLoading) body = <Placeholder />;
  else if (quiz.limitReached) body = <Card done title={kind.limitTitle} text={kind.limitText} />;
  else if (question)
    body = (
      <div className="qd-trivia-card" data-testid="trivia-question">
        <div className="qd-trivia-head">
          <span className="qd-trivia-number">
            <KindIcon kind={kind.kind} />
            {`QUESTION ${currentIndex + 1} OF ${quizzes.length}`}
          </span>
          <span className="qd-trivia-reward">
            <img src={COIN_IMAGE} alt="" width={16} height={16} />
            {`+${question.reward} Coins`}
          </span>
        </div>
        <p className="qd-trivia-text">{question.question}</p>
        <div className="qd-trivia-options">
          {LETTERS.map((letter) => {
            // The state drives both the colour and the mark: right gets a check, wrong a cross,
            // neutral neither. The buttons stay clickable after an answer, so ignoring further
            // taps is up to handleOptionSelected. The next button below appears just for a wrong
            // answer; after a right one the quiz moves on without it.
            const state = tileState(letter, question, isAnswered, selectedOption);
            return (
              <button
                key={letter}
                type="button"
                className="qd-trivia-option"
                data-state={state}
                onClick={() => void quiz.handleOptionSelected(letter)}
              >
                <span className="qd-trivia-letter">{letter}</span>
                <span className="qd-trivia-option-text">{question.options[letter]}</span>
                {state !== 'neutral' && (
                  <span className="qd-trivia-mark" data-testid={`trivia-mark-${state}`}>
                    <LineGlyph name={state === 'right' ? 'check' : 'cross'} size={18} strokeWidth={2.6} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
        {isAnswered && selectedOption?.toUpperCase() !== question.correctAnswer && (
          <button type="button" className="qd-trivia-next" onClick={quiz.nextQuestion}>
            Next Question →
          </button>
        )}
      </div>
    );
  else body = <Card text={kind.emptyText} />;

  // The body sits inside PullToRefresh whichever branch was chosen, so the limit and empty cards
  // can be refreshed too. The top bar stays outside it and shows the counters and coins in all
  // states.
  return (
    <AmbientBackground>
      <section className="qd-trivia" data-testid={`${kind.kind}-quiz-screen`}>
        <GamesTopBar
          title={kind.title}
          onBack={() => route.close()}
          trailing={
            <>
              <BalancePill value={`${counters.playedToday}/${counters.dailyLimit}`} testId="trivia-count" />
              <BalancePill image={COIN_IMAGE} value={quiz.coins} testId="trivia-coins" label="Coins" />
            </>
          }
        />
        <PullToRefresh onRefresh={() => quiz.fetchQuizData(true)} className="qd-trivia-scroll">
          <div className="qd-trivia-body">{body}</div>
        </PullToRefresh>
      </section>
    </AmbientBackground>
  );
}

/**
 * Needs no props, so it can be used directly as a route's screen.
 */
export function FootballQuizScreen() {
  return <TriviaQuizScreen kind={TRIVIA_KINDS.football} />;
}

export function HistoryQuizScreen() {
  return <TriviaQuizScreen kind={TRIVIA_KINDS.history} />;
}
