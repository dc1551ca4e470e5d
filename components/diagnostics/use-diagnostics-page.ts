// The one hook from the diagnostics page model into the page: one model per
// page, started when the page is shown and cleaned up when it goes.
import { useEffect, useState, useSyncExternalStore } from "react";
import { systemClock } from "@/lib/clock";
import { browserConfirm } from "@/lib/confirmation";
import { choosePageDiagnosticsBridge } from "@/lib/diagnostics/diagnostics-bridge-choice";
import { downloadFile } from "@/lib/download-file";
import {
  createDiagnosticsPageModel,
  type DiagnosticsPageEffects,
  initialDiagnosticsPageState,
} from "./diagnostics-page-model";

const pageEffects: DiagnosticsPageEffects = {
  clock: systemClock,
  chooseBridge: choosePageDiagnosticsBridge,
  confirm: browserConfirm,
  download: (fileName, type, contents) => downloadFile(fileName, type, contents),
};

export function useDiagnosticsPage(effects: DiagnosticsPageEffects = pageEffects) {
  const [model] = useState(() => createDiagnosticsPageModel(effects));
  useEffect(() => model.start(), [model]);
  const state = useSyncExternalStore(model.subscribe, model.state, () => initialDiagnosticsPageState);
  return { model, state };
}
