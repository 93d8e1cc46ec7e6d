// Placeholder until the home screen is built.
export function HomePage() {
  return (
    <main style={{ flex: 1, display: "grid", placeItems: "center" }} data-placeholder="home-page">
      <h1 style={{ fontSize: 18 }}>صفحه اصلی</h1>
    </main>
  );
}
