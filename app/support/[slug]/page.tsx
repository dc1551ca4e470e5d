import type { Metadata } from "next";
import { SupportArticleScreen } from "@/components/support/support-article-screen";
import { findArticle, supportArticles } from "@/lib/support/articles";

type Params = { params: Promise<{ slug: string }> };

export const dynamicParams = false;

export function generateStaticParams() {
  return supportArticles.map(({ slug }) => ({ slug }));
}

export async function generateMetadata({ params }: Params): Promise<Metadata> {
  const article = findArticle((await params).slug);
  return article ? { title: `${article.title} · Tolvane support`, description: article.description } : {};
}

export default async function SupportArticlePage({ params }: Params) {
  return <SupportArticleScreen slug={(await params).slug} />;
}
