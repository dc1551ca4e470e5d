import type { Metadata } from "next";
import { SupportArticle } from "@/components/support/support-article";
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
  return <SupportArticle slug={(await params).slug} />;
}
