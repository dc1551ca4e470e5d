"use client";
import { useEffect, useRef } from "react";
import { nativePlugin } from "@/lib/host-client-instance";
import { documentVisibility } from "@/lib/page-visibility";
import { type LineSurroundings, MicrophoneActivityLine } from "./microphone-activity-line";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

function pageSurroundings(box: HTMLElement): LineSurroundings {
  const motion = window.matchMedia?.(reducedMotionQuery);
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    requestFrame: (callback) => window.requestAnimationFrame(callback),
    cancelFrame: (handle) => window.cancelAnimationFrame(handle as number),
    frameTime: () => performance.now(),
    pageHidden: () => document.visibilityState === "hidden",
    onVisibilityChange: (callback) => documentVisibility.onChange(() => callback()),
    reducedMotion: () => motion?.matches === true,
    onReducedMotionChange(callback) {
      motion?.addEventListener("change", callback);
      return () => motion?.removeEventListener("change", callback);
    },
    observeWidth(callback) {
      const width = () => callback(box.getBoundingClientRect().width);
      if (typeof ResizeObserver === "undefined") {
        width();
        return () => {};
      }
      const observer = new ResizeObserver(width);
      observer.observe(box);
      return () => observer.disconnect();
    },
    listen: (callback) => nativePlugin.addListener("microphoneActivity", callback),
  };
}

/** The header's lower edge inside the phone app: grey while the microphone is closed, a green wave while it hears speech. */
export function MicrophoneActivityDivider() {
  const box = useRef<HTMLDivElement>(null);
  const drawing = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);

  useEffect(() => {
    if (!box.current || !drawing.current || !path.current) return;
    const line = new MicrophoneActivityLine(
      { box: box.current, drawing: drawing.current, path: path.current },
      pageSurroundings(box.current),
    );
    return () => line.dispose();
  }, []);

  return (
    <div
      ref={box}
      className="mobile-microphone-divider"
      role="img"
      data-state="off"
      aria-label="Microphone inactive"
    >
      <svg ref={drawing} viewBox="0 0 100 18" preserveAspectRatio="none" aria-hidden="true">
        <path
          ref={path}
          d="M0,9 L100,9"
          fill="none"
          stroke="#7d8980"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </div>
  );
}
