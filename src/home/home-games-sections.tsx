/*
 * Draws Home's recommended and featured game sections. Each section settles on a list, the
 * caller's games or else built-in ones from GameModel, and hands it to a shared row, which bounds
 * it with shownRows and draws one card per game. A tap comes back up through onPlay with the game
 * object itself, so opening the game is the caller's work. The only state held here is each card's
 * note that its cover failed to load.
 */
import { memo, useState } from 'react';
import { gameCoverUrl } from '../games/game-cover';
import { GameModel } from '../games/game-model';
import { HomeIcon } from './home-icons';
import { CoinsPerMinute } from './home-task-sections';
import './home-screen.css';
import './home-games-sections.css';
import { shownRows, shownText } from '../ui/display-bounds';

/**
 * Memoised: a card is drawn again only when its game object, onPlay or its own state changes. A
 * caller that passes a fresh onPlay closure on every render loses that saving.
 */
const GameCard = memo(function GameCard({
  game,
  onPlay,
}: {
  game: GameModel;
  onPlay: (g: GameModel) => void;
}) {
  const cover = gameCoverUrl(game.image);
  // Once the cover fails, the icon stays as long as the card is mounted. A game with another id
  // gets another key in the row, so its card starts afresh.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="qd-home-game"
      onClick={() => onPlay(game)}
      aria-label={`Play ${shownText(game.title)}`}
    >
      {cover !== '' && !failed ? (
        <img
          className="qd-home-game-cover"
          src={cover}
          alt=""
          width={150}
          height={110}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <span className="qd-home-game-cover qd-home-game-missing" data-testid="game-cover-missing">
          <HomeIcon name="games" />
        </span>
      )}
      <span className="qd-home-game-title">{shownText(game.title)}</span>
      <span className="qd-home-game-play">PLAY</span>
    </button>
  );
});

function GameRow({ games, onPlay }: { games: readonly GameModel[]; onPlay: (g: GameModel) => void }) {
  // The index joins the id in the key, so two entries with the same id still get distinct keys.
  return (
    <div className="qd-home-game-row">
      {shownRows(games).map((g, i) => (
        <GameCard key={`${g.id}-${i}`} game={g} onPlay={onPlay} />
      ))}
    </div>
  );
}

/** The recommended games, or the first five built-in games while there are none. */
export function RecommendedGamesSection({
  games,
  onPlay,
  onViewAll,
}: {
  games: readonly GameModel[];
  onPlay: (g: GameModel) => void;
  onViewAll: () => void;
}) {
  // Only the built-in list is cut to five here; the caller's games are bounded by shownRows in the
  // row.
  const shown = games.length > 0 ? games : GameModel.fallbackGames.slice(0, 5);
  return (
    <section className="qd-home-section" aria-label="Recommended Games">
      <div className="qd-home-title-row">
        <h2 className="qd-home-title">Recommended Games</h2>
        <button
          type="button"
          className="qd-home-view-all qd-hit-target"
          onClick={onViewAll}
          aria-label="View All Recommended Games"
        >
          View All
        </button>
      </div>
      <CoinsPerMinute />
      <GameRow games={shown} onPlay={onPlay} />
    </section>
  );
}

/** The featured games, or the built-in featured ones; nothing at all when there are none. */
export function FeaturedGamesSection({
  games,
  onPlay,
  onViewAll,
}: {
  games: readonly GameModel[];
  onPlay: (g: GameModel) => void;
  onViewAll: () => void;
}) {
  // The filter runs before the empty check, so the section disappears only when the caller has no
  // games and no built-in game is marked as featured.
  const shown = games.length > 0 ? games : GameModel.fallbackGames.filter((g) => g.isFeatured);
  if (shown.length === 0) return null;
  return (
    <section className="qd-home-section" aria-label="Featured Games">
      <div className="qd-home-title-row">
        <div>
          <h2 className="qd-home-title">Featured Games</h2>
          <span className="qd-home-subtitle">Popular &amp; Trending Games</span>
        </div>
        <button
          type="button"
          className="qd-home-view-all qd-hit-target"
          onClick={onViewAll}
          aria-label="View All Featured Games"
        >
          View All
        </button>
      </div>
      <GameRow games={shown} onPlay={onPlay} />
    </section>
  );
}
