import { useOptionalRoute } from '../ui/navigator-host';

// Stands in for the screen until it is built: only its name and a way back.
export function MyWonGiftsScreen() {
  const route = useOptionalRoute();
  return (
    <section data-testid="my-won-gifts-screen" style={{ padding: 24 }}>
      <button type="button" aria-label="Back" onClick={() => route?.close()}>
        ←
      </button>
      <h1 style={{ fontSize: 22 }}>My Won Gifts</h1>
    </section>
  );
}
export default MyWonGiftsScreen;
