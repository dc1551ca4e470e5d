/*
 * Lets the user pick a default model and effort, and holds the choice in a draft until it is
 * submitted. The draft starts from the saved values, is edited through two select lists and goes
 * to the save callback as a whole. When other saved values arrive from the parent, they replace
 * the draft during render.
 */
import { type FormEvent, useState } from "react";
import type { ClaudePreferences } from "@/lib/mac-app/snapshot";
import { Button } from "../../ui/button";

/**
 * The first entry of each pair is the value kept in the draft and passed to save, the second is
 * the text shown.
 */
const modelChoices = [
  ["opus", "Opus"],
  ["sonnet", "Sonnet"],
] as const;

const effortChoices = [
  ["low", "Low"],
  ["medium", "Medium"],
  ["high", "High"],
  ["max", "Max"],
] as const;

/**
 * An unlisted value such as "x" is put first, giving x, Opus, Sonnet. Once Opus is picked, "x" is
 * gone from the list, because the extra entry is derived from the current value alone.
 */
function ChoiceList({
  label,
  choices,
  value,
  disabled,
  onChange,
}: {
  label: string;
  choices: readonly (readonly [string, string])[];
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}) {
  // A value this page does not know stays what it is until the user picks another.
  const listed = choices.some(([choice]) => choice === value)
    ? choices
    : [[value, value] as const, ...choices];
  return (
    <label>
      {label}
      <select value={value} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
        {listed.map(([choice, text]) => (
          <option key={choice} value={choice}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface ClaudePreferencesFormProps {
  saved: ClaudePreferences;
  disabled: boolean;
  save: (preferences: ClaudePreferences) => Promise<unknown>;
}

export function ClaudePreferencesForm({ saved, disabled, save }: ClaudePreferencesFormProps) {
  const [draft, setDraft] = useState(saved);
  // The saved values the draft was last based on. They are compared field by field, since a new
  // object may hold the same two values.
  const [savedSeen, setSavedSeen] = useState(saved);
  const [saving, setSaving] = useState(false);
  // Other saved defaults drop any unsaved choice; the same two values keep it.
  if (saved.model !== savedSeen.model || saved.effort !== savedSeen.effort) {
    // Setting state during render makes React render again at once. Without this update the
    // condition would stay true and the render would loop.
    setSavedSeen(saved);
    setDraft(saved);
  }
  // Measured against saved, so going back to the saved pair disables the button again.
  const changed = draft.model !== saved.model || draft.effort !== saved.effort;
  const locked = disabled || saving;

  async function submit(event: FormEvent) {
    event.preventDefault();
    setSaving(true);
    try {
      await save(draft);
    } finally {
      // Unlocks the fields after a rejected save as well; the draft is kept for another try.
      setSaving(false);
    }
  }

  return (
    <form className="claude-preferences" aria-label="Claude defaults" onSubmit={submit}>
      <div className="claude-preference-fields">
        <ChoiceList
          label="Default model"
          choices={modelChoices}
          value={draft.model}
          disabled={locked}
          onChange={(model) => setDraft({ ...draft, model })}
        />
        <ChoiceList
          label="Thinking effort"
          choices={effortChoices}
          value={draft.effort}
          disabled={locked}
          onChange={(effort) => setDraft({ ...draft, effort })}
        />
      </div>
      <p className="setup-muted">
        Conversations inherit these defaults. Saved changes apply on the next turn; a conversation’s saved
        model override takes precedence.
      </p>
      <Button type="submit" variant="setup-secondary" disabled={locked || !changed}>
        {saving ? "Saving…" : "Save defaults"}
      </Button>
    </form>
  );
}
