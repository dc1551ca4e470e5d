// Page visibility that changes only when a test says so.
import type { PageVisibility } from "@/lib/page-visibility";

export function fakePageVisibility() {
  const handlers = new Set<(visible: boolean) => void>();
  const visibility: PageVisibility = {
    onChange(handler) {
      const own = (visible: boolean) => handler(visible);
      handlers.add(own);
      return () => handlers.delete(own);
    },
  };
  const change = (visible: boolean) => {
    for (const handler of [...handlers]) handler(visible);
  };
  return { visibility, change };
}
