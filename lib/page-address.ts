// The page's own address, read, and changed in place: no navigation and no new history entry.

/** The address bar as a page model sees it; tests hand in their own. */
export interface AddressBar {
  address(): string;
  /** Replaces the current history entry's address. */
  replaceAddress(address: string): void;
}

export function replacePageAddress(address: string): void {
  window.history.replaceState(window.history.state, "", address);
}

export const browserAddressBar: AddressBar = {
  address: () => window.location.href,
  replaceAddress: replacePageAddress,
};
