/** Shown while the agent works on the open thread. */
export function WorkingLine() {
  return (
    <div className="working">
      <span className="working-dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
      Your agent is working
    </div>
  );
}
