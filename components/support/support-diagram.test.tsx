/*
 * Exercises the diagram figure from its built markup to its drawn, failed or abandoned state.
 * Figures are rendered to static HTML, `drawDiagrams` runs over the document with a fake renderer,
 * and a test settles each pending drawing by hand. The fake records its work in two shared arrays,
 * which are emptied after each test.
 */
import { screen } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawDiagrams } from "./diagram-drawing";
import { type DiagramRenderer, diagramConfig } from "./diagram-renderer";
import { SupportDiagram } from "./support-diagram";

/**
 * One drawing the fake renderer was asked for, still pending until a test calls `resolve` or
 * `reject`.
 */
interface Call {
  id: string;
  chart: string;
  resolve(svg: string, width?: number): void;
  reject(error: Error): void;
}

const calls: Call[] = [];
const steps: string[] = [];

const fakeRenderer: DiagramRenderer = {
  initialize: (config) => {
    // A mismatch throws inside the drawing code's own try block, so it surfaces as a missing step
    // and the failure line, not as this assertion's message.
    expect(config).toEqual(diagramConfig);
    steps.push("initialize");
  },
  render: (id, chart) =>
    new Promise((resolve, reject) => {
      steps.push(`render ${id}`);
      // The promise's own callbacks are stored, so a test decides when and in which order drawings
      // finish.
      calls.push({ id, chart, resolve: (svg, width = 400) => resolve({ svg, width }), reject });
    }),
};
const loadRenderer = async () => fakeRenderer;

afterEach(() => {
  // Emptied in place, because the fake renderer keeps pushing to these same arrays.
  calls.length = 0;
  steps.length = 0;
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

/**
 * Quotes, angle brackets and a line break make the chart depend on escaping: it must come back
 * unchanged from the built HTML.
 */
const flowchart = 'flowchart TB\n  phone["Phone"] <-->|text| host';
const failureLine = "See the diagram's text description below.";

/** The figures as the build writes them into a page. */
function builtPage(...charts: string[]) {
  document.body.innerHTML = charts
    .map((chart) => renderToStaticMarkup(<SupportDiagram chart={chart} />))
    .join("");
  return [...document.querySelectorAll("figure.docs-diagram")];
}

/**
 * A zero timer fires after the waiting promise callbacks, so by then each figure has its renderer
 * and has asked for its drawing.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("SupportDiagram", () => {
  it("is built with its loading line and its text, closed, so the page reads without script", () => {
    const [figure] = builtPage(flowchart);
    expect(figure?.querySelector(".docs-diagram-loading")?.textContent).toBe("Loading diagram…");
    const disclosure = figure?.querySelector("details") as HTMLDetailsElement;
    expect(disclosure.open).toBe(false);
    expect(disclosure.querySelector("summary")?.textContent).toBe("View diagram as text");
    expect(disclosure.querySelector("pre")?.textContent).toBe(flowchart);
  });

  it("configures the renderer, then draws the chart under its own label", async () => {
    const [figure] = builtPage(flowchart);
    const drawn = drawDiagrams(document, loadRenderer);
    await settle();
    expect(calls.map(({ id, chart }) => [id, chart])).toEqual([["diagram-1", flowchart]]);
    expect(steps).toEqual(["initialize", "render diagram-1"]);

    calls[0]?.resolve('<svg id="drawn"><text>Phone</text></svg>', 980);
    await drawn;
    const canvas = screen.getByRole("img", {
      name: "How the phone connects to the host, speech services, agent, and project files",
    });
    expect(canvas).toHaveClass("docs-diagram-canvas");
    expect(canvas.parentElement).toBe(figure);
    expect(canvas.querySelector("svg#drawn")).not.toBeNull();
    // The drawing is 980 wide, and the smaller of 620 and 980 is 620.
    expect(canvas.style.getPropertyValue("--docs-diagram-min-width")).toBe("620px");
    expect(figure?.querySelector(".docs-diagram-loading")).toBeNull();
    expect(figure?.querySelector("details pre")?.textContent).toBe(flowchart);
  });

  it.each([
    ["the renderer cannot be fetched", () => Promise.reject(new Error("chunk failed"))],
    [
      "the configuration is refused",
      async () => ({
        ...fakeRenderer,
        initialize: () => {
          throw new Error("bad config");
        },
      }),
    ],
  ])("shows the text fallback when %s", async (_case, loader) => {
    const [figure] = builtPage(flowchart);
    // No `settle` is needed here: both loaders fail before `render` is called, so no drawing is
    // left pending.
    await drawDiagrams(document, loader);
    expect(figure?.querySelector(".docs-diagram-loading")?.textContent).toBe(failureLine);
    expect(figure?.querySelector("details pre")?.textContent).toBe(flowchart);
  });

  it("shows the text fallback when the chart cannot be drawn, leaving another figure drawn", async () => {
    const [first, second] = builtPage("flowchart TB\n  a --> b", "sequenceDiagram\n  ->> nowhere");
    const drawn = drawDiagrams(document, loadRenderer);
    await settle();
    // Nothing is awaited between configuring and drawing, so the steps of two figures come in
    // pairs and do not interleave.
    expect(steps).toEqual(["initialize", "render diagram-1", "initialize", "render diagram-2"]);
    // Settled in reverse order, so a figure must get its own result whichever finishes first. The
    // rejection is caught within its figure, and the joint promise still fulfils.
    calls[1]?.reject(new Error("Parse error on line 2"));
    calls[0]?.resolve("<svg></svg>", 300);
    await drawn;
    // A 300 wide drawing stays under the 620 limit, so its own width becomes the minimum.
    expect(first?.querySelector(".docs-diagram-canvas")?.getAttribute("style")).toBe(
      "--docs-diagram-min-width: 300px;",
    );
    expect(second?.querySelector(".docs-diagram-canvas")).toBeNull();
    expect(second?.querySelector(".docs-diagram-loading")?.textContent).toBe(failureLine);
  });

  it("drops a drawing or a failure that arrives after the figure went away", async () => {
    const [gone, kept] = builtPage("flowchart TB\n  a --> b", "flowchart TB\n  c --> d");
    const drawn = drawDiagrams(document, loadRenderer);
    await settle();
    // Both figures leave the page while their drawings are pending: the first then gets a late
    // drawing, the second a late failure. Each loading line is no longer connected, so neither
    // figure changes.
    gone?.remove();
    kept?.remove();
    calls[0]?.resolve("<svg></svg>");
    calls[1]?.reject(new Error("late"));
    await drawn;
    expect(gone?.querySelector(".docs-diagram-canvas")).toBeNull();
    expect(kept?.querySelector(".docs-diagram-loading")?.textContent).toBe("Loading diagram…");
  });

  it("never loads the renderer on a page without a figure", async () => {
    document.body.innerHTML = "<main><p>No diagrams here.</p></main>";
    const load = vi.fn(loadRenderer);
    await drawDiagrams(document, load);
    expect(load).not.toHaveBeenCalled();
  });
});
