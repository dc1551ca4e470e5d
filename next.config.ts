import type { NextConfig } from "next";

// The companion website's origin; pairing links must carry it and several
// workspace links point to it. Set at build time.
const companionOrigin = process.env.TOLVANE_COMPANION_ORIGIN ?? "https://tolvane.app";

const nextConfig: NextConfig = {
  output: "export",
  trailingSlash: true,
  images: { unoptimized: true },
  reactStrictMode: true,
  env: { NEXT_PUBLIC_COMPANION_ORIGIN: companionOrigin },
};

export default nextConfig;
