import { ArrowRight } from "lucide-react";
import { type FormEvent, memo } from "react";
import { Button } from "../../ui/button";
import { Intro } from "../frame/intro";
import { MobileField } from "../frame/mobile-field";
import type { MobileFlows } from "../mobile-flows";

export const PathScreen = memo(function PathScreen({
  flows,
  folderPath,
}: {
  flows: Pick<MobileFlows, "edit" | "choosePath">;
  folderPath: string;
}) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    flows.choosePath();
  };
  return (
    <section className="mobile-screen">
      <Intro
        title="Choose another folder."
        description="Enter an existing folder allowed by your computer’s Tolvane setup."
      />
      <form className="mobile-form" onSubmit={submit}>
        <MobileField
          label="Project folder"
          required
          plain
          placeholder="/Users/you/Projects/my-project"
          value={folderPath}
          onText={(folderPath) => flows.edit({ folderPath })}
        />
        <Button type="submit" variant="mobile-primary">
          Use this project <ArrowRight size={18} aria-hidden="true" />
        </Button>
      </form>
    </section>
  );
});
