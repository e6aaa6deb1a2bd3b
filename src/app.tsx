// Placeholder root until the real application root lands.
export function App() {
  return (
    <main style={{ fontFamily: "system-ui, sans-serif", display: "grid", placeItems: "center", minHeight: "100vh" }}>
      <h1 data-testid="app-title">Kelmaro</h1>
    </main>
  );
}
