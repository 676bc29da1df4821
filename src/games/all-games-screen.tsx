import { useState } from 'react';
import { AppStrings } from '../i18n/app-strings';
import { AmbientBackground } from '../ui/effects/ambient-background';
import { useRoute } from '../ui/navigator-host';
import { PullToRefresh } from '../ui/pull-to-refresh';
import { gameCoverUrl } from './game-launch';
import type { GameModel } from './game-model';
import { GamesTopBar } from './games-top-bar';
import { useAllGames } from './use-all-games';
import './all-games-screen.css';
import { LineIcon } from '../ui/line-icon';
import { shownRows, shownText } from '../ui/display-bounds';

function ControllerIcon() {
  return (
    <LineIcon size={34} bare>
      <path
        d="M7 8h10a4 4 0 0 1 4 4v1.5a3 3 0 0 1-5.3 1.9L14.5 14h-5l-1.2 1.4A3 3 0 0 1 3 13.5V12a4 4 0 0 1 4-4Z"
        fill="currentColor"
      />
      <path d="M7.5 10.5v3M6 12h3" className="qd-icon-light-stroke" strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="15.5" cy="11" r="1" className="qd-icon-light-fill" />
      <circle cx="17.5" cy="13" r="1" className="qd-icon-light-fill" />
    </LineIcon>
  );
}

function GameTile({ game, onPlay }: { game: GameModel; onPlay: () => void }) {
  const cover = gameCoverUrl(game.image);
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="qd-game-tile" onClick={onPlay}>
      <span className="qd-game-cover">
        {cover && !failed ? (
          <img
            src={cover}
            alt=""
            loading="lazy"
            decoding="async"
            width={300}
            height={300}
            onError={() => setFailed(true)}
          />
        ) : (
          <span className="qd-game-cover-fallback" data-testid="game-cover-fallback">
            <ControllerIcon />
          </span>
        )}
      </span>
      <span className="qd-game-title">{shownText(game.title)}</span>
    </button>
  );
}

/** The whole HTML5 catalogue; a game played long enough is credited on the return. */
export function AllGamesScreen() {
  const route = useRoute();
  const { games, fetchAllGames, playGame } = useAllGames();
  return (
    <AmbientBackground>
      <section className="qd-all-games" data-testid="all-games-screen">
        <GamesTopBar title={AppStrings.gamesLibrary} onBack={() => route.close()} />
        <PullToRefresh onRefresh={fetchAllGames} className="qd-all-games-scroll">
          <div className="qd-games-grid">
            {shownRows(games).map((g, i) => (
              <GameTile key={`${g.id}-${i}`} game={g} onPlay={() => playGame(g)} />
            ))}
          </div>
        </PullToRefresh>
      </section>
    </AmbientBackground>
  );
}
export default AllGamesScreen;
