import type { InitializeConfig } from "mermaid";

// Passed in full before every drawing: strict security and the support site's colours and body
// font. This renderer draws every label as SVG text, never as embedded HTML, so it takes no
// `htmlLabels` switch.
export const diagramConfig: InitializeConfig = {
  startOnLoad: false,
  securityLevel: "strict",
  theme: "base",
  fontFamily: "Arial, Helvetica, sans-serif",
  themeVariables: {
    primaryColor: "#edf4e7",
    primaryTextColor: "#23382f",
    primaryBorderColor: "#8ba38b",
    lineColor: "#687e6d",
    secondaryColor: "#f7f8f5",
    tertiaryColor: "#ffffff",
    fontSize: "14px",
  },
  flowchart: { useMaxWidth: true },
  sequence: { useMaxWidth: true, wrap: true },
};

export interface DiagramRenderer {
  initialize(config: InitializeConfig): void;
  render(id: string, chart: string): Promise<{ svg: string; width: number }>;
}

// Fetched the first time a figure draws, never with the page: pages without a diagram load none of it.
export async function loadDiagramRenderer(): Promise<DiagramRenderer> {
  return (await import("mermaid")).default;
}
