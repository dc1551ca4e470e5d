import { render, screen, within } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { SupportNavigation } from "./support-navigation";

function currentLinks(container: HTMLElement) {
  return [...container.querySelectorAll('a[aria-current="page"]')].map((link) => [
    link.getAttribute("href"),
    link.className,
  ]);
}

describe("SupportNavigation", () => {
  it.each([
    ["/support", [["/support/", "docs-nav-home active"]]],
    ["/support/linux-setup", [["/support/linux-setup/", "active"]]],
    ["/support/connection-help/", [["/support/connection-help/", "active"]]],
    ["/downloads/", []],
    ["/support/retired-article/", []],
  ])("on %s marks %j in the sidebar and in the menu alike", (current, marked) => {
    const { container } = render(<SupportNavigation path={current} />);
    const sidebar = container.querySelector(".docs-sidebar") as HTMLElement;
    const menu = container.querySelector(".docs-mobile-nav") as HTMLElement;
    expect(currentLinks(sidebar)).toEqual(marked);
    expect(currentLinks(menu)).toEqual(marked);
    expect(container.querySelectorAll(".active")).toHaveLength(marked.length * 2);
  });

  it("keeps the home link's own class and lists the groups in their order", () => {
    const { container } = render(<SupportNavigation path="/support/how-it-works/" />);
    const sidebar = within(container.querySelector(".docs-sidebar") as HTMLElement);
    expect(sidebar.getByRole("link", { name: "Support overview" })).toHaveClass("docs-nav-home", {
      exact: true,
    });
    expect(sidebar.getByRole("link", { name: "Download Tolvane" })).toHaveAttribute("href", "/downloads/");
    const groups = [...container.querySelectorAll(".docs-sidebar .docs-nav-group")].map((group) => [
      group.querySelector("p")?.textContent,
      [...group.querySelectorAll("a")].map((link) => link.textContent),
    ]);
    expect(groups).toEqual([
      [
        "Start here",
        [
          "Set up headless Linux",
          "Sign in on your iPhone",
          "Set up the Mac app preview",
          "How Tolvane works",
          "Connect your computer",
          "Your first conversation",
        ],
      ],
      [
        "Setup & support",
        ["Mac setup troubleshooting", "Set up your Mac & iPhone", "Connection & troubleshooting"],
      ],
      ["Under the hood", ["Phone → host → phone"]],
    ]);
  });

  it("marks the current link in the prerendered page, before any script runs", () => {
    const html = renderToString(<SupportNavigation path="/support/technical-flow/" />);
    expect(html).toMatch(/<a href="\/support\/technical-flow\/" class="active" aria-current="page">/);
    expect(html.match(/aria-current="page"/g)).toHaveLength(2);
  });

  it("starts with a closed menu, and a fresh closed one on every new path", () => {
    const { container, rerender } = render(<SupportNavigation path="/support/" />);
    const menu = container.querySelector("details.docs-mobile-nav") as HTMLDetailsElement;
    expect(menu.open).toBe(false);
    expect(menu.querySelector("summary")?.textContent).toBe(" Browse articles ");
    menu.open = true;
    rerender(<SupportNavigation path="/support/local-setup/" />);
    const next = container.querySelector("details.docs-mobile-nav") as HTMLDetailsElement;
    expect(next.open).toBe(false);
    expect(within(next).getByRole("link", { name: "Set up your Mac & iPhone" })).toHaveClass("active");
  });

  it("labels both lists as the support articles", () => {
    render(<SupportNavigation path="/support/" />);
    expect(screen.getAllByRole("navigation", { name: "Support articles" })).toHaveLength(2);
  });
});
