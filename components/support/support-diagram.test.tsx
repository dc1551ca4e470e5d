import { act, render, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DiagramRenderer, diagramConfig } from "./diagram-renderer";
import { SupportDiagram } from "./support-diagram";

interface Call {
  id: string;
  chart: string;
  resolve(svg: string): void;
  reject(error: Error): void;
}

const calls: Call[] = [];
const steps: string[] = [];
let loadRenderer: () => Promise<DiagramRenderer>;

const fakeRenderer: DiagramRenderer = {
  initialize: (config) => {
    expect(config).toEqual(diagramConfig);
    steps.push("initialize");
  },
  render: (id, chart) =>
    new Promise((resolve, reject) => {
      steps.push(`render ${id}`);
      calls.push({ id, chart, resolve: (svg) => resolve({ svg, width: 400 }), reject });
    }),
};

vi.mock("./diagram-renderer", async (original) => ({
  ...(await original<typeof import("./diagram-renderer")>()),
  loadDiagramRenderer: () => loadRenderer(),
}));

afterEach(() => {
  calls.length = 0;
  steps.length = 0;
  vi.restoreAllMocks();
});

const flowchart = 'flowchart TB\n  phone["Phone"] <-->|text| host';
const failureLine = "See the diagram's text description below.";

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function useRenderer() {
  loadRenderer = async () => fakeRenderer;
}

describe("SupportDiagram", () => {
  it("prerenders its loading line and its text, closed, before any script runs", () => {
    const html = renderToString(<SupportDiagram chart={flowchart} />);
    const figure = document.createElement("div");
    figure.innerHTML = html;
    expect(figure.querySelector(".docs-diagram-loading")?.textContent).toBe("Loading diagram…");
    const disclosure = figure.querySelector("details") as HTMLDetailsElement;
    expect(disclosure.open).toBe(false);
    expect(disclosure.querySelector("summary")?.textContent).toBe("View diagram as text");
    expect(disclosure.querySelector("pre")?.textContent).toBe(flowchart);
  });

  it("configures the renderer, then draws the chart under its own label", async () => {
    useRenderer();
    const { container } = render(<SupportDiagram chart={flowchart} />);
    await settle();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call?.id).toMatch(/^diagram-[A-Za-z0-9]+$/);
    expect(call?.chart).toBe(flowchart);
    expect(steps).toEqual(["initialize", `render ${call?.id}`]);

    await act(async () => call?.resolve('<svg id="drawn"><text>Phone</text></svg>'));
    const canvas = screen.getByRole("img", {
      name: "How the phone connects to the host, speech services, agent, and project files",
    });
    expect(canvas).toHaveClass("docs-diagram-canvas");
    expect(canvas.querySelector("svg#drawn")).not.toBeNull();
    expect(container.querySelector(".docs-diagram-loading")).toBeNull();
    expect(container.querySelector("details pre")?.textContent).toBe(flowchart);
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
    loadRenderer = loader;
    const { container } = render(<SupportDiagram chart={flowchart} />);
    await settle();
    expect(container.querySelector(".docs-diagram-loading")?.textContent).toBe(failureLine);
    expect(container.querySelector("details pre")?.textContent).toBe(flowchart);
  });

  it("shows the text fallback when the chart cannot be drawn, leaving another figure drawn", async () => {
    useRenderer();
    render(
      <>
        <SupportDiagram chart={"flowchart TB\n  a --> b"} />
        <SupportDiagram chart={"sequenceDiagram\n  ->> nowhere"} />
      </>,
    );
    await settle();
    const [first, second] = calls;
    expect(first?.id).not.toBe(second?.id);
    expect(steps).toEqual(["initialize", `render ${first?.id}`, "initialize", `render ${second?.id}`]);
    await act(async () => {
      second?.reject(new Error("Parse error on line 2"));
      first?.resolve("<svg></svg>");
    });
    expect(screen.getAllByRole("img")).toHaveLength(1);
    expect(screen.getByText(failureLine)).toBeInTheDocument();
  });

  it("drops a drawing that arrives after the figure went away", async () => {
    useRenderer();
    const consoleError = vi.spyOn(console, "error");
    const { unmount } = render(<SupportDiagram chart={flowchart} />);
    await settle();
    unmount();
    await act(async () => calls[0]?.resolve("<svg></svg>"));
    await act(async () => calls[0]?.reject(new Error("late")));
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("keeps the old drawing until the new chart's arrives, and ignores the old run's late answer", async () => {
    useRenderer();
    const { container, rerender } = render(<SupportDiagram chart={"flowchart TB\n  a --> b"} />);
    await settle();
    await act(async () => calls[0]?.resolve('<svg id="first"></svg>'));

    rerender(<SupportDiagram chart={"flowchart TB\n  a --> c"} />);
    await settle();
    rerender(<SupportDiagram chart={"flowchart TB\n  a --> d"} />);
    await settle();
    expect(calls.map((call) => call.chart)).toEqual([
      "flowchart TB\n  a --> b",
      "flowchart TB\n  a --> c",
      "flowchart TB\n  a --> d",
    ]);
    expect(container.querySelector("svg#first")).not.toBeNull();

    await act(async () => calls[2]?.resolve('<svg id="third"></svg>'));
    await act(async () => calls[1]?.resolve('<svg id="stale"></svg>'));
    expect(container.querySelector("svg#third")).not.toBeNull();
    expect(container.querySelector("svg#stale")).toBeNull();
  });

  it("shows a later drawing after an earlier failure", async () => {
    useRenderer();
    const { container, rerender } = render(<SupportDiagram chart={"flowchart TB\n  a -->"} />);
    await settle();
    await act(async () => calls[0]?.reject(new Error("Parse error")));
    expect(screen.getByText(failureLine)).toBeInTheDocument();

    rerender(<SupportDiagram chart={"flowchart TB\n  a --> b"} />);
    await settle();
    await act(async () => calls[1]?.resolve('<svg id="fixed"></svg>'));
    expect(container.querySelector("svg#fixed")).not.toBeNull();
    expect(screen.queryByText(failureLine)).toBeNull();
  });
});
