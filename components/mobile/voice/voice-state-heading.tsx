import {
  AudioLines,
  Check,
  CircleAlert,
  CloudOff,
  LoaderCircle,
  type LucideIcon,
  Mic,
  Pause,
  Send,
  Volume2,
} from "lucide-react";
import { type VoicePhase, type VoiceStateFields, voiceStatusOf } from "./voice-phase";
import "./voice-state-heading.css";

const icons: Record<VoicePhase, LucideIcon> = {
  offline: CloudOff,
  opening: LoaderCircle,
  speaking: Volume2,
  capturing: AudioLines,
  captured: Check,
  sending: Send,
  uncertain: CircleAlert,
  paused: Pause,
  queued: LoaderCircle,
  waiting: LoaderCircle,
  listening: Mic,
};

/** The talk screen's large block: where the spoken exchange stands, drawn from the state alone. */
export function VoiceStateHeading({ state }: { state: VoiceStateFields }) {
  const { phase, title, detail } = voiceStatusOf(state);
  const Icon = icons[phase];
  return (
    <section className={`mobile-voice-state voice-${phase}`} aria-label="Voice activity">
      <div className="mobile-voice-circle" aria-hidden="true">
        <Icon size={72} strokeWidth={1.5} />
      </div>
      <div className="mobile-voice-heading" role="status" aria-live="polite" aria-atomic="true">
        <h1>{title}</h1>
        <p className="sr-only">{detail}</p>
      </div>
    </section>
  );
}
