import "./not-found-page.css";

/** The page a web host answers for a path that has no page. */
export function NotFoundPage() {
  return (
    <main className="not-found-page">
      <h1>404</h1>
      <p>This page could not be found.</p>
    </main>
  );
}
