// Placeholder of the Profile tab until the profile lands: shows its name and the counts it was handed.
export interface ProfileScreenProps {
  coins: number;
  gems: number;
  invites: number;
  onCoinsUpdated: (delta: number) => void;
}

export function ProfileScreen({ coins, gems, invites }: ProfileScreenProps) {
  return (
    <section data-testid="profile-screen" style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Profile</h1>
      <p data-testid="profile-balance">
        {coins} coins · {gems} gems · {invites} invites
      </p>
    </section>
  );
}
export default ProfileScreen;
