// Placeholder until the charge result screens are built.
export function ChargeFail() {
  return (
    <main style={{ flex: 1, display: "grid", placeItems: "center" }} data-placeholder="charge-fail">
      <h1 style={{ fontSize: 18 }}>افزایش اعتبار ناموفق بود، دوباره تلاش کنید</h1>
    </main>
  );
}
