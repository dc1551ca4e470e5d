// A page that shows only the camera scanner, for browser tests; it ships in no
// route. Like the scan screen, it removes the scanner after its report and shows
// the report instead; every report is also kept in window.__qrScanner.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { QrCameraScanner } from "../components/mobile/qr-camera-scanner";
import "../app/globals.css";

const reports = { codes: [] as string[], errors: [] as string[] };
(window as unknown as { __qrScanner: typeof reports }).__qrScanner = reports;

function Harness() {
  const [report, setReport] = useState<{ kind: "code" | "error"; text: string } | null>(null);
  if (report) return <p role={report.kind === "code" ? "status" : "alert"}>{report.text}</p>;
  return (
    <main style={{ maxWidth: 420, margin: "0 auto", padding: 16 }}>
      <QrCameraScanner
        onCode={(text) => {
          reports.codes.push(text);
          setReport({ kind: "code", text });
        }}
        onError={(text) => {
          reports.errors.push(text);
          setReport({ kind: "error", text });
        }}
      />
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Harness />);
