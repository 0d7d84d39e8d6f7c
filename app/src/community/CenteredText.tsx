/** A short text in the middle of a view ("empty!", "no Lists"). */
export function CenteredText({ text }: { text: string }) {
  return (
    <div className="community-centered">
      <span>{text}</span>
    </div>
  );
}
