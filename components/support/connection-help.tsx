import type { ReactNode } from "react";
import { createHeadingIds } from "@/lib/support/heading-id";
import type { ArticleSection } from "@/lib/support/markdown/heading-anchors";

// The one article written as page content rather than Markdown. Its h2 headings take ids by the
// same rule as every other article, but carry no "#" links.
const sections: { title: string; body: ReactNode }[] = [
  {
    title: "Start with a host you trust",
    body: (
      <>
        <p>
          Tolvane connects your phone or browser to the host on your own computer. If you have not set one up
          yet, follow <a href="/support/local-setup/">Set up your Mac &amp; iPhone</a> first.
        </p>
        <pre>{"https://your-computer.your-tailnet.ts.net"}</pre>
      </>
    ),
  },
  {
    title: "Pair your phone or browser",
    body: (
      <p>
        A pairing code works once and lasts ten minutes. To pair by camera, show the{" "}
        <a href="/support/local-setup/#show-a-scannable-connection-code">scannable connection code</a> on your
        computer.
      </p>
    ),
  },
];

const nextId = createHeadingIds();
const withIds = sections.map((section) => ({ ...section, id: nextId(section.title) }));

export const connectionHelpSections: ArticleSection[] = withIds.map(({ id, title }) => ({
  id,
  text: title,
  level: 2,
}));

export function ConnectionHelpBody() {
  return (
    <div className="docs-prose">
      <p className="lede">Your phone is the conversation. Your computer does the work.</p>
      {withIds.map((section) => (
        <section key={section.id}>
          <h2 id={section.id}>{section.title}</h2>
          {section.body}
        </section>
      ))}
    </div>
  );
}
