import "./support-diagram.css";

/**
 * One diagram of an article as the page is built: waiting to be drawn, its text readable under it.
 * `diagram-drawing.ts` draws it in the browser.
 */
export function SupportDiagram({ chart }: { chart: string }) {
  return (
    <figure className="docs-diagram">
      <p className="docs-diagram-loading">Loading diagram…</p>
      <details className="docs-diagram-source">
        <summary>View diagram as text</summary>
        <pre>{chart}</pre>
      </details>
    </figure>
  );
}
