import { ArrowLeft } from "lucide-react";
import "./privacy-notice.css";

const sections: { title: string; paragraphs: string[] }[] = [
  {
    title: "Voice and conversations",
    paragraphs: [
      "In the iPhone app, your speech is recognised on the phone itself. In the browser companion, your recording goes to the host on your own computer, which transcribes it there.",
      "The host sends your requests, and what the coding agent needs from your project, to the AI provider that you set the agent up with, under that provider’s terms. Tolvane keeps no central store of your conversations: they live on your computer.",
    ],
  },
  {
    title: "Voice diagnostics",
    paragraphs: [
      "To help you find out why a spoken request went wrong, Tolvane records events such as when listening started, how long speech lasted and whether a step failed. It never records audio.",
      "The phone keeps up to 200 events that it has not yet handed to the host, for up to 24 hours. The host keeps the latest 1,000 events, for up to 7 days.",
    ],
  },
  {
    title: "Accounts and setup",
    paragraphs: [
      "Your sign-in tokens stay on the device that signed in: in the keychain on the iPhone and on the Mac, and in the host’s own locked credential store on Linux. The browser companion keeps its pairing only while its page stays loaded.",
      "Signing out removes the sign-in from that device. It does not delete the conversations or projects on your computer, and it does not remove phones that are already paired with your host.",
    ],
  },
  {
    title: "Camera and pairing",
    paragraphs: [
      "When you scan a pairing QR code, the camera frames are decoded on your device to read the code. No frame is stored or sent anywhere.",
    ],
  },
  {
    title: "What stays on your device",
    paragraphs: [
      "Your paired computers, your settings and the delivery log stay on your phone. The delivery log records when your computer confirmed that it received a message: which computer, which conversation and when. It holds no message text and no credentials.",
    ],
  },
  {
    title: "What stays on your host",
    paragraphs: [
      "Your conversations, your project list, the pairings of your phones and browsers and the voice diagnostics stay on the computer that runs the host, in its own data folder.",
    ],
  },
  {
    title: "Recording controls",
    paragraphs: [
      "The microphone starts only when you tap to talk or turn on listening. The browser companion pauses listening as soon as its page is hidden, and you start it again yourself.",
    ],
  },
  {
    title: "Deletion and access",
    paragraphs: [
      "Because your data lives on your own devices, you decide what happens to it. Delete a conversation or the voice history in Tolvane, remove a paired phone on your host, or delete the host’s data folder to remove everything it kept.",
    ],
  },
  {
    title: "About this notice",
    paragraphs: [
      "This is version 1.0 of the Tolvane privacy notice. When it changes, the new version is published here with the date of the change.",
    ],
  },
];

export function PrivacyNotice() {
  return (
    <div className="legal-shell">
      <main className="legal-page">
        <a className="legal-back" href="/">
          <ArrowLeft size={16} aria-hidden="true" />
          Back to Tolvane
        </a>
        <h1>Your work has a home.</h1>
        <p className="lede">
          Tolvane connects your phone directly to the computer you pair it with, so your conversations and
          project files stay on your own devices instead of passing through a service of ours.
        </p>
        {sections.map((section) => (
          <section key={section.title}>
            <h2>{section.title}</h2>
            {section.paragraphs.map((paragraph) => (
              <p key={paragraph}>{paragraph}</p>
            ))}
          </section>
        ))}
        <footer className="legal-footer">
          <p>
            <a href="/support/">Support</a>
            <a href="/">Open Tolvane</a>
          </p>
          <p>Last updated 9 September 2026</p>
        </footer>
      </main>
    </div>
  );
}
