// Placeholder until the sign-in flow is built.
export function AuthPage() {
  return (
    <main style={{ flex: 1, display: "grid", placeItems: "center" }} data-placeholder="auth-page">
      <h1 style={{ fontSize: 18 }}>ورود به تولوان</h1>
    </main>
  );
}
