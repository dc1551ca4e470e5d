// Every host address passes here: HTTPS, or HTTP only on this computer's own
// loopback names, and nothing that could carry secrets or change the target.

const loopbackNames = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The host's origin, or an error whose message is the sentence to show. */
export function normalizeHostAddress(address: string): string {
  const url = new URL(address.trim());
  if (url.username || url.password || url.search || url.hash) {
    throw new Error("Use a host address without credentials, query parameters, or fragments.");
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackNames.has(url.hostname));
  if (!secure) {
    throw new Error(
      "Use an HTTPS host address with a trusted certificate. HTTP is supported only on localhost for development.",
    );
  }
  return url.origin;
}
