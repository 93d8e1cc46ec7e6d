// Placeholder until the charge result screens are built.
export function ChargeSuccess() {
  return (
    <main style={{ flex: 1, display: "grid", placeItems: "center" }} data-placeholder="charge-success">
      <h1 style={{ fontSize: 18 }}>افزایش اعتبار با موفقیت انجام شد</h1>
    </main>
  );
}
