// Placeholder of the Offers tab until super offers land: shows its name and the balances it was handed.
export interface SuperOfferScreenProps {
  coins: number;
  diamonds: number;
  onCoinsUpdated: (delta: number) => void;
  onDiamondsUpdated: (value: number, options?: { isAbsolute?: boolean }) => void;
}

export function SuperOfferScreen({ coins, diamonds }: SuperOfferScreenProps) {
  return (
    <section data-testid="super-offer-screen" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Offers</h1>
      <p data-testid="offers-balance">
        {coins} coins · {diamonds} gems
      </p>
    </section>
  );
}
export default SuperOfferScreen;
