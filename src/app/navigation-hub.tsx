// Placeholder: replaced by the full navigation hub.
export function NavigationHub() {
  return <main data-testid="navigation-hub">NavigationHub</main>;
}
export default NavigationHub;
