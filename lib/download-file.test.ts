import { FakeClock } from "@/test-support/fake-clock";
import { downloadFile } from "./download-file";

describe("offering a generated file", () => {
  it("downloads it under its name and type, and releases its address 1000 ms later", async () => {
    const clock = new FakeClock();
    const created: Blob[] = [];
    const revoked: string[] = [];
    vi.stubGlobal("URL", {
      ...URL,
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        return "blob:diagnostics";
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const clicked: { download: string; href: string; attached: boolean }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href, attached: this.isConnected });
    });

    downloadFile("tolvane-voice-diagnostics.json", "application/json", '{\n  "events": []\n}', clock);

    expect(clicked).toEqual([
      { download: "tolvane-voice-diagnostics.json", href: "blob:diagnostics", attached: true },
    ]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(created[0]?.type).toBe("application/json");
    expect(await created[0]?.text()).toBe('{\n  "events": []\n}');
    clock.advance(999);
    expect(revoked).toEqual([]);
    clock.advance(1);
    expect(revoked).toEqual(["blob:diagnostics"]);
    click.mockRestore();
    vi.unstubAllGlobals();
  });
});
