/** A screen's heading, with one line of description when there is one. */
export function Intro({ title, description }: { title: string; description?: string }) {
  return (
    <div className="mobile-intro">
      <h1>{title}</h1>
      {description ? <p>{description}</p> : null}
    </div>
  );
}
