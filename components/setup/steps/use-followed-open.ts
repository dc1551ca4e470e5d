import { useState } from "react";

/** An open state the user may change, set back to `condition` whenever it changes. */
export function useFollowedOpen(condition: boolean): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(condition);
  const [seen, setSeen] = useState(condition);
  if (seen !== condition) {
    setSeen(condition);
    setOpen(condition);
  }
  return [open, setOpen];
}
