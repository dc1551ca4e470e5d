"use client";
// Around each page's screen: a fault while it renders shows one sentence and a reload, never an
// empty page.
import { RotateCw } from "lucide-react";
import { Component, type ReactNode } from "react";
import { BrandSymbol } from "../ui/brand-symbol";
import { Button } from "../ui/button";
import { fallbackSentence } from "./message-of";
import "./page-error-boundary.css";

export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <PageFault /> : this.props.children;
  }
}

function PageFault() {
  return (
    <main className="page-fault">
      <BrandSymbol />
      <p role="alert">{fallbackSentence}</p>
      <Button onClick={() => window.location.reload()}>
        <RotateCw size={17} aria-hidden="true" />
        Reload page
      </Button>
    </main>
  );
}
