// Placeholder: replaced by the full sign-in screen.
export function LoginScreen() {
  return <main data-testid="login-screen">LoginScreen</main>;
}
export default LoginScreen;
