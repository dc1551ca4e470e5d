// The two screens shown before a snapshot exists.
import { ArrowRight, LoaderCircle } from "lucide-react";
import { BrandSymbol } from "../ui/brand-symbol";
import "./setup-screens.css";

/** Outside the Mac app: nothing to set up here. */
export function SetupBrowserScreen() {
  return (
    <main className="setup-browser">
      <BrandSymbol />
      <h1>Setup happens on your Mac.</h1>
      <p>Open the Tolvane Mac app to connect your account, choose projects, and pair your iPhone.</p>
      <a className="setup-browser-link" href="/support/">
        Read the connection guide
        <ArrowRight size={17} aria-hidden="true" />
      </a>
    </main>
  );
}

/** Until the first snapshot; also the page's static HTML. */
export function SetupLoadingScreen({ errorText }: { errorText: string }) {
  return (
    <main className="setup-browser" aria-busy="true">
      <LoaderCircle className="spin" size={34} aria-hidden="true" />
      {errorText ? <p role="alert">{errorText}</p> : <p>Opening your Mac setup…</p>}
    </main>
  );
}
