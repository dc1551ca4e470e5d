// The one hook from the diagnostics page model into the page: one model per
// page, started when the page is shown and cleaned up when it goes.
import { useEffect, useState, useSyncExternalStore } from "react";
import { systemClock } from "@/lib/clock";
import { choosePageDiagnosticsBridge } from "@/lib/diagnostics/diagnostics-bridge-choice";
import { downloadFile } from "@/lib/download-file";
import {
  type DiagnosticsPageEffects,
  DiagnosticsPageModel,
  initialDiagnosticsPageState,
} from "./diagnostics-page-model";

const pageEffects: DiagnosticsPageEffects = {
  clock: systemClock,
  chooseBridge: choosePageDiagnosticsBridge,
  confirm: (question) => window.confirm(question),
  download: (fileName, type, contents) => downloadFile(fileName, type, contents),
};

export function useDiagnosticsPage(effects: DiagnosticsPageEffects = pageEffects) {
  const [model] = useState(() => new DiagnosticsPageModel(effects));
  useEffect(() => model.start(), [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState, () => initialDiagnosticsPageState);
  return { model, state };
}
