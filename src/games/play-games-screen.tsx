// Placeholder of the addition quiz until it lands: shows its name and the gem balance it was handed.
export interface PlayGamesScreenProps {
  /** The hub's gem balance when the screen opens. */
  diamonds: number;
  onDiamondsUpdated: (value: number, options?: { isAbsolute?: boolean }) => void;
}

export function PlayGamesScreen({ diamonds }: PlayGamesScreenProps) {
  return (
    <section data-testid="play-games-screen" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Addition Quiz</h1>
      <p data-testid="quiz-balance">{diamonds} gems</p>
    </section>
  );
}
export default PlayGamesScreen;
