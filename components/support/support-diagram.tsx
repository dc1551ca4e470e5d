"use client";

import { type CSSProperties, useEffect, useId, useState } from "react";
import { diagramLabel } from "./diagram-label";
import { diagramConfig, loadDiagramRenderer } from "./diagram-renderer";
import "./support-diagram.css";

/** The canvas carries the diagram's name; its drawing stays hidden from assistive technology. */
const behindLabel = (svg: string) => svg.replace(/^<svg\b/, '<svg aria-hidden="true"');

/** One diagram of an article: drawn in the browser, its text always readable under it. */
export function SupportDiagram({ chart }: { chart: string }) {
  const id = `diagram-${useId().replace(/[^A-Za-z0-9]/g, "")}`;
  const [drawing, setDrawing] = useState<{ svg: string; width: number } | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const renderer = await loadDiagramRenderer();
        renderer.initialize(diagramConfig);
        const { svg, width } = await renderer.render(id, chart);
        if (live) setDrawing({ svg: behindLabel(svg), width });
      } catch {
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [chart, id]);

  return (
    <figure className="docs-diagram">
      {drawing ? (
        <div
          className="docs-diagram-canvas"
          role="img"
          aria-label={diagramLabel(chart)}
          // On a phone the drawing scrolls sideways, so the keyboard must reach it.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls takes focus
          tabIndex={0}
          // A wide drawing shrinks to the panel but not below 620 px; a narrow one keeps its own size.
          style={{ "--docs-diagram-min-width": `${Math.min(620, drawing.width)}px` } as CSSProperties}
          // The drawing of our own article text, made by the renderer at its strict security level.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the renderer's SVG output
          dangerouslySetInnerHTML={{ __html: drawing.svg }}
        />
      ) : (
        <p className="docs-diagram-loading">
          {failed ? "See the diagram's text description below." : "Loading diagram…"}
        </p>
      )}
      <details className="docs-diagram-source">
        <summary>View diagram as text</summary>
        <pre>{chart}</pre>
      </details>
    </figure>
  );
}
