// Placeholder of the Wallet tab until redemption lands: shows its name and the balance it was handed.
export interface RedeemGatewaysScreenProps {
  currentCoins: number;
  onCoinsChanged: (delta: number) => void;
}

export function RedeemGatewaysScreen({ currentCoins }: RedeemGatewaysScreenProps) {
  return (
    <section data-testid="redeem-gateways-screen" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Wallet</h1>
      <p data-testid="wallet-balance">{currentCoins} coins</p>
    </section>
  );
}
export default RedeemGatewaysScreen;
