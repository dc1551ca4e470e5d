import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each case starts from a page that has formatted no date yet.
async function freshModules() {
  vi.resetModules();
  const [{ ThreadList }, dayLabels] = await Promise.all([
    import("./thread-list"),
    import("../shared/day-label"),
  ]);
  return { ThreadList, dateFormatterBuilt: dayLabels.dateFormatterBuilt };
}

const day = 86_400_000;
const older = {
  id: "old",
  cwd: "/Users/me/code/web",
  title: "Rename the build",
  updatedAt: Date.now() - 5 * day,
};
const recent = {
  id: "new",
  cwd: "/Users/me/code/api",
  title: "Tidy the routes",
  updatedAt: Date.now() - 1000,
};
const shortDate = (time: number) =>
  new Date(time).toLocaleDateString(undefined, { month: "short", day: "numeric" });
// A row is named by its title, then its folder and day.
const detailOf = (title: string) =>
  screen.getByRole("button", { name: new RegExp(`^${title} `) }).querySelector("small");

describe("the first dates a page writes", () => {
  let modules: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    modules = await freshModules();
  });

  it("follow the list's first frame, so its first display builds no date formatter", async () => {
    const { ThreadList } = modules;
    render(<ThreadList threads={[recent, older]} openId={null} onOpen={() => {}} />);
    expect(detailOf("Tidy the routes")).toHaveTextContent(/^api · Today$/);
    expect(detailOf("Rename the build")).toHaveTextContent(/^web$/);
    expect(modules.dateFormatterBuilt()).toBe(false);

    await waitFor(() =>
      expect(detailOf("Rename the build")).toHaveTextContent(`web · ${shortDate(older.updatedAt)}`),
    );
  });

  it("are written at once in a list drawn after a formatter exists", async () => {
    const { ThreadList } = modules;
    const first = render(<ThreadList threads={[older]} openId={null} onOpen={() => {}} />);
    await waitFor(() => expect(modules.dateFormatterBuilt()).toBe(true));
    first.unmount();

    render(<ThreadList threads={[older]} openId={null} onOpen={() => {}} />);
    expect(detailOf("Rename the build")).toHaveTextContent(`web · ${shortDate(older.updatedAt)}`);
  });

  it("cost nothing in a list that has none: no formatter is built, none waited for", async () => {
    const { ThreadList } = modules;
    render(<ThreadList threads={[recent]} openId={null} onOpen={() => {}} />);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(detailOf("Tidy the routes")).toHaveTextContent(/^api · Today$/);
    expect(modules.dateFormatterBuilt()).toBe(false);
  });
});
