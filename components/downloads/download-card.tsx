import { ArrowRight, Download } from "lucide-react";
import { type Installer, megabytes } from "@/lib/downloads/release-manifest";
import { platformTexts } from "./platform-card-texts";

/** One installer of the release: its platform, size and format, the download, guide and checksum. */
export function DownloadCard({ installer }: { installer: Installer }) {
  const texts = platformTexts[installer.platform];
  const Icon = texts.icon;
  const headingId = `${installer.platform}${installer.arch}`;
  return (
    <section className="download-card" aria-labelledby={headingId}>
      <span className="download-icon" aria-hidden="true">
        <Icon size={24} strokeWidth={1.9} />
      </span>
      <h2 id={headingId}>{texts.heading}</h2>
      <p className="download-architecture">{installer.label}</p>
      <p className="download-description">{texts.description}</p>
      <p className="download-meta">
        Version {installer.version} · {megabytes(installer.bytes)} MB · {texts.format}
      </p>
      <a className="download-button" href={installer.url} download={installer.filename}>
        <Download size={18} aria-hidden="true" /> Download for {texts.buttonName(installer)}
      </a>
      <div className="download-links">
        <a className="download-link" href={installer.guide}>
          Setup guide <ArrowRight size={15} aria-hidden="true" />
        </a>
        <a className="download-link" href={installer.checksumUrl} download={`${installer.filename}.sha256`}>
          SHA-256 file
        </a>
      </div>
      <details className="download-checksum">
        <summary>Show checksum</summary>
        <code>{installer.sha256}</code>
      </details>
    </section>
  );
}
