// Addresses of outside documentation that the articles link to. Each is a build setting, so a
// moved guide is fixed without touching the articles; an article names one as `outside:<name>`.
const settings = {
  "tailscale-guide": ["TOLVANE_LINK_TAILSCALE_GUIDE", "https://tailscale.com/kb/1017/install"],
  "tailscale-serve": ["TOLVANE_LINK_TAILSCALE_SERVE", "https://tailscale.com/kb/1312/serve"],
  "agent-setup": ["TOLVANE_LINK_AGENT_SETUP", "https://docs.anthropic.com/en/docs/claude-code/setup"],
  "apple-speech": ["TOLVANE_LINK_APPLE_SPEECH", "https://developer.apple.com/documentation/speech"],
  "browser-local-network": [
    "TOLVANE_LINK_BROWSER_LOCAL_NETWORK",
    "https://developer.chrome.com/blog/local-network-access",
  ],
  testflight: ["TOLVANE_LINK_TESTFLIGHT", "https://apps.apple.com/app/testflight/id899247664"],
  "host-reference": ["TOLVANE_LINK_HOST_REFERENCE", "https://tolvane.app/docs/host/"],
} as const satisfies Record<string, readonly [string, string]>;

export function outsideLinkAddresses(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return Object.fromEntries(
    Object.entries(settings).map(([name, [variable, fallback]]) => [name, env[variable] || fallback]),
  );
}
