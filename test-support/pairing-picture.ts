// The QR picture a Mac shows for pairing, drawn from a real connection code so
// that a phone's scanner can read it; for the fake Mac app.
import QRCode from "qrcode";
import { connectionCode } from "./connection-code";

export interface PairingDetails {
  url: string;
  code: string;
  name?: string;
}

/** The connection code's text, as the QR code carries it. */
export function connectionCodeText({ url, code, name }: PairingDetails): string {
  return JSON.stringify(connectionCode({ url, code, ...(name ? { name } : {}) }));
}

/** An SVG data address with the code's dark modules on white, in a four-module quiet zone. */
export function pairingPicture(details: PairingDetails): string {
  const { modules } = QRCode.create(connectionCodeText(details), { errorCorrectionLevel: "M" });
  const size = modules.size;
  let path = "";
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  const side = size + 8;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-4 -4 ${side} ${side}" shape-rendering="crispEdges"><rect x="-4" y="-4" width="${side}" height="${side}" fill="#fff"/><path fill="#111" d="${path}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
