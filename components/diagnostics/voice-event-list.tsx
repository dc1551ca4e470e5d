// The listed events, newest first, drawn a batch per frame.
import { useGradualList } from "./use-gradual-list";
import { VoiceEventItem } from "./voice-event-item";
import type { VoiceEventView } from "./voice-history";

export function VoiceEventList({ events }: { events: readonly VoiceEventView[] }) {
  const shown = useGradualList(events);
  return shown.map((event) => <VoiceEventItem key={event.key} event={event} />);
}
