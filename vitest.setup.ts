import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => cleanup());

// jsdom lays nothing out and cannot scroll; the screens that scroll call this.
if (typeof Element !== "undefined") Element.prototype.scrollTo ??= () => {};
