"use client";
import { useEffect } from "react";
import { capacitorShell } from "@/lib/native-plugin";
import { keepWorkspaceViewport } from "./workspace-viewport";

/** Keeps the page fitted to the visible viewport from mount to unmount. */
export function useWorkspaceViewport(): void {
  useEffect(() => keepWorkspaceViewport(window, capacitorShell.isNativePlatform()), []);
}
