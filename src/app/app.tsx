/** The root view. */
export function App() {
  return (
    <main className="launch" aria-label="Zerevorir">
      <h1>Zerevorir</h1>
    </main>
  );
}
