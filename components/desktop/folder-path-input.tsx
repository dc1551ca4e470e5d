import type { ComponentProps } from "react";

/** A field for a folder on the host: an example path, and no capitals, corrections or spelling marks. */
export function FolderPathInput(props: ComponentProps<"input">) {
  return (
    <input
      {...props}
      placeholder="/Users/you/Projects/my-project"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
    />
  );
}
