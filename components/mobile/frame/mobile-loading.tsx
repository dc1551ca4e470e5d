import { LoaderCircle } from "lucide-react";

export function MobileLoading() {
  return (
    <div className="mobile-shell mobile-loading" aria-busy="true">
      <LoaderCircle className="spin" size={34} aria-hidden="true" />
      <p>Opening Tolvane…</p>
    </div>
  );
}
