import type { ReactNode } from "react";
import { createHeadingIds } from "@/lib/support/heading-id";
import type { ArticleSection } from "@/lib/support/markdown/heading-anchors";
import { outsideLinkAddresses } from "@/lib/support/outside-links";

const localNetworkGuide = outsideLinkAddresses()["browser-local-network"];

// The one article written as page content rather than Markdown. Its h2 headings take ids by the
// same rule as every other article, but carry no "#" links.
const sections: { title: string; body: ReactNode }[] = [
  {
    title: "Hand this request to your coding agent",
    body: (
      <>
        <p>
          If you have not set up a host yet, your coding agent can do most of it. Open it on your computer and
          give it this request, then follow <a href="/support/local-setup/">Set up your Mac &amp; iPhone</a>{" "}
          to check its work:
        </p>
        <pre>
          {`Set up the Tolvane host on this computer on port 9879, serve it over
HTTPS with Tailscale Serve, and show me its pairing QR code.
Ask before you change anything outside the host's folder.`}
        </pre>
      </>
    ),
  },
  {
    title: "Put the host behind a trusted certificate",
    body: (
      <>
        <p>
          A phone or a browser on another device connects to your host only over HTTPS with a certificate it
          trusts. Plain <code>http://</code> works only on the computer itself, on addresses such as{" "}
          <code>127.0.0.1</code>. The simplest trusted address comes from Tailscale Serve, which keeps the
          host inside your tailnet:
        </p>
        <pre>{"tailscale serve --bg 9879"}</pre>
        <p>
          Phone and computer must be on the same private network: the same tailnet in the documented setup.
          Put the address it shows, such as <code>https://your-computer.your-tailnet.ts.net</code>, in the
          host&rsquo;s <code>TL_PUBLIC_URL</code> setting.
        </p>
      </>
    ),
  },
  {
    title: "Use the hosted browser companion",
    body: (
      <>
        <p>
          The browser companion is the Tolvane workspace opened from a website rather than from the phone app.
          Your host accepts it only from the websites listed in its <code>TL_ALLOWED_ORIGINS</code> setting,
          so add the companion&rsquo;s address there and restart the host. Your browser may also ask whether
          the page may reach devices on your local network: allow it, or see the{" "}
          <a href={localNetworkGuide}>browser&rsquo;s local-network guide</a>.
        </p>
        <p>
          The browser companion keeps its pairing only while its page stays loaded, while the phone app saves
          its pairing. After a reload, pair again with a fresh code. A host on the same computer as the
          browser is found again by itself with <strong>Check this computer</strong>.
        </p>
      </>
    ),
  },
  {
    title: "Pair your phone or browser",
    body: (
      <>
        <p>
          A pairing code works once and lasts ten minutes. To pair by camera, show the{" "}
          <a href="/support/local-setup/#show-a-scannable-connection-code">scannable connection code</a> on
          your computer. In a desktop browser:
        </p>
        <ol>
          <li>
            Choose <strong>Connect a host</strong>.
          </li>
          <li>
            Enter the <strong>Host address</strong>, starting with <code>https://</code>.
          </li>
          <li>
            Enter the <strong>Pairing code</strong> that your computer shows.
          </li>
          <li>
            Give the computer a name if you like, then choose <strong>Connect</strong>.
          </li>
        </ol>
        <p>
          On a phone, tap <strong>Scan QR code</strong> and scan the code, or tap{" "}
          <strong>Enter an address and code instead</strong> and type the same details.
        </p>
      </>
    ),
  },
  {
    title: "Open a session",
    body: (
      <p>
        Once connected, choose a project and an agent for a new session, or pick up one of the conversations
        your host has kept. In a desktop browser, choose <strong>New thread</strong>, pick the project and the
        agent and choose <strong>Create thread</strong>; on a phone, tap <strong>New session</strong> or{" "}
        <strong>Recent sessions</strong>. Claude Code is the supported agent; Codex is detected but cannot run
        phone conversations yet.
      </p>
    ),
  },
  {
    title: "Use the conversation controls",
    body: (
      <p>
        Type your message and choose <strong>Send message</strong>, or talk.{" "}
        <strong>Continuous listening</strong> in the browser, or <strong>Start talking</strong> on the phone,
        keeps the microphone open and sends each request when you pause. <strong>Stop agent</strong>{" "}
        interrupts the agent&rsquo;s current work, and the browser pauses listening whenever you switch to
        another tab.
      </p>
    ),
  },
  {
    title: "When the connection drops",
    body: (
      <p>
        Tolvane reconnects by itself, waiting a little longer after each failed try, and resumes the open
        session when it is back. Accepted work stays on your host and goes on there. A message that was on its
        way when the connection dropped shows as unconfirmed: check the conversation before you send it again.
        If the host refuses the connection with{" "}
        <strong>Host authorization was rejected. Pair again with a fresh code.</strong>, pair again.
      </p>
    ),
  },
  {
    title: "Troubleshooting",
    body: (
      <p>
        If pairing fails with <strong>That pairing code is not valid or has expired.</strong>, show a fresh
        code on your computer. If the browser cannot reach the host at all, check that the address starts with{" "}
        <code>https://</code>, that the computer is awake and on your tailnet, and that the website is listed
        in <code>TL_ALLOWED_ORIGINS</code>. If the microphone does not start, the page needs HTTPS or{" "}
        <code>localhost</code> and your permission to use the microphone.
      </p>
    ),
  },
  {
    title: "What to share when you ask for help",
    body: (
      <p>
        Describe what you did, what you expected and the exact sentence Tolvane showed. Never share pairing
        codes, tokens, provider keys or private project contents in a support request, and never a screenshot
        that shows a pairing code.
      </p>
    ),
  },
];

const nextId = createHeadingIds();
const withIds = sections.map((section) => ({ ...section, id: nextId(section.title) }));

export const connectionHelpSections: ArticleSection[] = withIds.map(({ id, title }) => ({
  id,
  text: title,
  level: 2,
}));

export function ConnectionHelpBody() {
  return (
    <div className="docs-prose">
      <p className="lede">Your phone is the conversation. Your computer does the work.</p>
      {withIds.map((section) => (
        <section key={section.id}>
          <h2 id={section.id}>{section.title}</h2>
          {section.body}
        </section>
      ))}
    </div>
  );
}
