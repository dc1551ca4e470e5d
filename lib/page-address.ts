// The page's own address changed in place: no navigation and no new history entry.
export function replacePageAddress(address: string): void {
  window.history.replaceState(window.history.state, "", address);
}
