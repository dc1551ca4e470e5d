import {
  ArrowRight,
  BookOpen,
  type LucideIcon,
  MessageSquare,
  Monitor,
  ScanLine,
  Workflow,
  Wrench,
} from "lucide-react";
import { articleHref, supportArticles } from "@/lib/support/articles";
import "./support-home.css";

const cardIcons: Record<string, LucideIcon> = {
  "linux-setup": Monitor,
  "mac-app-preview": Monitor,
  "local-setup": Monitor,
  "iphone-accounts": ScanLine,
  "connect-computer": ScanLine,
  "mac-setup-help": Wrench,
  "connection-help": Wrench,
  "how-it-works": BookOpen,
  "first-conversation": MessageSquare,
  "technical-flow": Workflow,
};

function ArticleCards() {
  return (
    <div className="docs-card-grid">
      {supportArticles.map((article, index) => {
        const Icon = cardIcons[article.slug] ?? BookOpen;
        return (
          <a className="docs-card" href={articleHref(article.slug)} key={article.slug}>
            <span className="docs-card-top">
              <span className="docs-card-icon" aria-hidden="true">
                <Icon size={20} />
              </span>
              <span className="docs-card-number">{String(index + 1).padStart(2, "0")}</span>
            </span>
            <h3>{article.title}</h3>
            <p>{article.description}</p>
            <span className="docs-card-bottom">
              <span>{article.minutes} min read</span>
              <ArrowRight size={17} aria-hidden="true" />
            </span>
          </a>
        );
      })}
    </div>
  );
}

export function SupportHome() {
  return (
    <main className="docs-home" id="support-content">
      <p className="docs-eyebrow">THE TOLVANE GUIDE</p>
      <h1>
        A little help.
        <br />A lot more possibility.
      </h1>
      <p className="docs-home-lead">
        Your phone is the conversation. Your computer does the work.
        <br className="docs-desktop-break" /> Here’s how to bring them together.
      </p>
      <a className="docs-button" href="/downloads/">
        Download Tolvane
        <ArrowRight size={17} aria-hidden="true" />
      </a>
      <section className="docs-home-guides" aria-labelledby="docs-guides-title">
        <div className="docs-section-heading">
          <h2 id="docs-guides-title">From curious to connected</h2>
          <p>Follow the guides in order, or jump to what you need.</p>
        </div>
        <ArticleCards />
      </section>
      <section className="docs-quick-answer" aria-labelledby="docs-quick-answer-title">
        <span className="docs-quick-answer-icon" aria-hidden="true">
          <MessageSquare size={22} />
        </span>
        <div>
          <h2 id="docs-quick-answer-title">“Is everything controlled by voice?”</h2>
          <p>
            Not everything. You choose the computer, the project folder and the session on screen. From then
            on you talk or type, and continuous listening mode keeps the conversation going in the session you
            chose.
          </p>
          <a href="/support/how-it-works/#what-is-by-hand-and-what-is-voice">
            See what’s voice and what’s on screen
            <ArrowRight size={16} aria-hidden="true" />
          </a>
        </div>
      </section>
    </main>
  );
}
