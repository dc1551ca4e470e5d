import { diagramLabel } from "./diagram-label";
import { diagramConfig, loadDiagramRenderer } from "./diagram-renderer";

const failureLine = "See the diagram's text description below.";

/**
 * Draws one figure as the build wrote it (`SupportDiagram`): the renderer's drawing takes the place
 * of the loading line, or the line points to the text below. The text disclosure stays as it is.
 */
async function drawDiagram(figure: Element, id: string, loadRenderer = loadDiagramRenderer): Promise<void> {
  const chart = figure.querySelector(".docs-diagram-source pre")?.textContent ?? "";
  const loading = figure.querySelector(".docs-diagram-loading");
  try {
    const renderer = await loadRenderer();
    renderer.initialize(diagramConfig);
    const { svg, width } = await renderer.render(id, chart);
    // A figure taken off the page meanwhile keeps nothing of a late drawing.
    if (!loading?.isConnected) return;
    const canvas = figure.ownerDocument.createElement("div");
    canvas.className = "docs-diagram-canvas";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", diagramLabel(chart));
    // On a phone the drawing scrolls sideways, so the keyboard must reach it.
    canvas.tabIndex = 0;
    // A wide drawing shrinks to the panel but not below 620 px; a narrow one keeps its own size.
    canvas.style.setProperty("--docs-diagram-min-width", `${Math.min(620, width)}px`);
    // The drawing of our own article text, made by the renderer at its strict security level.
    canvas.innerHTML = svg;
    // The canvas carries the diagram's name; its drawing stays hidden from assistive technology.
    canvas.querySelector("svg")?.setAttribute("aria-hidden", "true");
    loading.replaceWith(canvas);
  } catch {
    if (loading?.isConnected) loading.textContent = failureLine;
  }
}

/** Draws every figure of the page at once, each under an element id of its own. */
export async function drawDiagrams(root: ParentNode, loadRenderer = loadDiagramRenderer): Promise<void> {
  const figures = [...root.querySelectorAll("figure.docs-diagram")];
  await Promise.all(
    figures.map((figure, index) => drawDiagram(figure, `diagram-${index + 1}`, loadRenderer)),
  );
}
