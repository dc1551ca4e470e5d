import { AudioLines } from "lucide-react";
import "./brand-symbol.css";

export function BrandSymbol({ small = false }: { small?: boolean }) {
  return (
    <span className={small ? "brand-symbol small" : "brand-symbol"} aria-hidden="true">
      <AudioLines strokeWidth={2.3} size={small ? 20 : 25} />
    </span>
  );
}
