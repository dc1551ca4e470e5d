// The one script of the support pages, which are otherwise plain HTML: the navigation's current
// link, and the diagrams (their renderer is fetched only here, by a page that has a figure).
import { markCurrentLinks } from "./current-page-marking";
import { drawDiagrams } from "./diagram-drawing";

markCurrentLinks(document, location.pathname);
void drawDiagrams(document);
