import { ArrowUpRight, AudioLines } from "lucide-react";
import type { ReactNode } from "react";
import { SupportNavigation } from "./support-navigation";
import "./support-site.css";
import "./support-frame.css";

/** The frame of the support home and every article: header, article navigation, content, footer. */
export function SupportFrame({ path, children }: { path: string; children: ReactNode }) {
  return (
    <div className="docs-shell">
      <a className="docs-skip-link" href="#support-content">
        Skip to content
      </a>
      <header className="docs-header">
        <a className="docs-brand" href="/support/" aria-label="Tolvane support home">
          <span className="docs-brand-mark" aria-hidden="true">
            <AudioLines size={19} strokeWidth={2.3} />
          </span>
          <span className="docs-brand-word">
            tolvane<span className="docs-brand-period">.</span>
          </span>
          {/* Not drawn between flex items: it keeps the shown words apart, as the name has them. */}{" "}
          <span className="docs-brand-divider" aria-hidden="true" />
          <span className="docs-brand-section">Support</span>
        </a>
        <a className="docs-open-app" href="/">
          Open Tolvane
          <ArrowUpRight size={16} aria-hidden="true" />
        </a>
      </header>
      <div className="docs-layout">
        <SupportNavigation path={path} />
        {children}
      </div>
      <footer className="docs-footer">
        <p>
          Tolvane support <span aria-hidden="true">·</span> Your computer. Your context.
        </p>
        <a href="/privacy/">Privacy</a>
      </footer>
    </div>
  );
}
