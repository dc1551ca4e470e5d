// The one table of support articles: the sidebar, the home cards, each article's heading lines and
// the previous and next links are all derived from it. Its order is the site's reading order.

export type SupportGroup = "Start here" | "Setup & support" | "Under the hood";

export interface SupportArticle {
  slug: string;
  title: string;
  description: string;
  group: SupportGroup;
  /** The Markdown source under `docs/`, or null when the article is written as page content. */
  file: string | null;
  minutes: number;
}

export const supportArticles: readonly SupportArticle[] = [
  {
    slug: "linux-setup",
    title: "Set up headless Linux",
    group: "Start here",
    file: "docs/LINUX-SETUP.md",
    minutes: 12,
    description: "Install the self-contained host, open private setup over SSH, and connect your iPhone.",
  },
  {
    slug: "iphone-accounts",
    title: "Sign in on your iPhone",
    group: "Start here",
    file: "docs/IPHONE-ACCOUNTS.md",
    minutes: 5,
    description: "Create an account, pair your host, recover sign-in, and use older connections safely.",
  },
  {
    slug: "mac-app-preview",
    title: "Set up the Mac app preview",
    group: "Start here",
    file: "docs/MAC-SETUP-PREVIEW.md",
    minutes: 8,
    description:
      "Account, private connection, agents, projects, and your iPhone—without cloning a repository.",
  },
  {
    slug: "mac-setup-help",
    title: "Mac setup troubleshooting",
    group: "Setup & support",
    file: "docs/MAC-SETUP-HELP.md",
    minutes: 7,
    description: "Get unstuck on sign-in, Tailscale, agent checks, missing projects, or iPhone pairing.",
  },
  {
    slug: "how-it-works",
    title: "How Tolvane works",
    group: "Start here",
    file: "docs/HOW-IT-WORKS.md",
    minutes: 7,
    description: "The big picture: your computer, your phone, and the conversation between them.",
  },
  {
    slug: "connect-computer",
    title: "Connect your computer",
    group: "Start here",
    file: "docs/CONNECT-YOUR-COMPUTER.md",
    minutes: 6,
    description: "A picture-by-picture guide to desktop setup, the QR code, and pairing your phone.",
  },
  {
    slug: "first-conversation",
    title: "Your first conversation",
    group: "Start here",
    file: "docs/FIRST-CONVERSATION.md",
    minutes: 8,
    description:
      "Start or resume work, with screenshots of projects, conversations, and the talking controls.",
  },
  {
    slug: "local-setup",
    title: "Set up your Mac & iPhone",
    group: "Setup & support",
    file: "docs/LOCAL-SETUP.md",
    minutes: 15,
    description:
      "The complete setup recipe, with commands for your host and private connection, plus native iPhone speech.",
  },
  {
    slug: "connection-help",
    title: "Connection & troubleshooting",
    group: "Setup & support",
    file: null,
    minutes: 6,
    description: "Pairing, browser access, voice controls, and getting connected again.",
  },
  {
    slug: "technical-flow",
    title: "Phone → host → phone",
    group: "Under the hood",
    file: "docs/TECHNICAL-FLOW.md",
    minutes: 12,
    description: "Trace a spoken turn: speech models, agent prompts, TTS, summaries, memory and recovery.",
  },
];

export function articleHref(slug: string): string {
  return `/support/${slug}/`;
}

export interface SupportArticleGroup {
  name: SupportGroup;
  articles: SupportArticle[];
}

/** The distinct groups in the order each first occurs in the table, each with its rows in table order. */
export function groupArticles(articles: readonly SupportArticle[]): SupportArticleGroup[] {
  const groups = new Map<SupportGroup, SupportArticle[]>();
  for (const article of articles) {
    const rows = groups.get(article.group) ?? [];
    rows.push(article);
    groups.set(article.group, rows);
  }
  return [...groups].map(([name, rows]) => ({ name, articles: rows }));
}

export function findArticle(slug: string): SupportArticle | undefined {
  return supportArticles.find((article) => article.slug === slug);
}

/** The rows before and after one in reading order; absent at either end of the table. */
export function articleNeighbours(slug: string): { previous?: SupportArticle; next?: SupportArticle } {
  const index = supportArticles.findIndex((article) => article.slug === slug);
  if (index < 0) return {};
  return { previous: supportArticles[index - 1], next: supportArticles[index + 1] };
}
