// The companion website's origin, fixed when the site is built. The build
// always sets it; the fallback serves tests, which run without a build.
export const companionOrigin: string = process.env.NEXT_PUBLIC_COMPANION_ORIGIN ?? "https://tolvane.app";
