// Placeholder of the Home tab until the home dashboard lands: shows its name and the balances it was handed.
export interface HomeScreenProps {
  coins: number;
  diamonds: number;
  onCoinsUpdated: (delta: number) => void;
  onDiamondsUpdated: (value: number, options?: { isAbsolute?: boolean }) => void;
  onDailyRewardClaimed: (claimed: boolean) => void;
  /** Runs the hub's sync; awaited first on pull-to-refresh. */
  onRefresh: () => Promise<void>;
}

export function HomeScreen({ coins, diamonds }: HomeScreenProps) {
  return (
    <section data-testid="home-screen" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Home</h1>
      <p data-testid="home-balance">
        {coins} coins · {diamonds} gems
      </p>
    </section>
  );
}
export default HomeScreen;
