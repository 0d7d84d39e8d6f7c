/** A tab page or screen that has not been built yet: its title on the page background. */
export function TitledPlaceholder({ title }: { title: string }) {
  return (
    <div className="titled-placeholder">
      <h2>{title}</h2>
    </div>
  );
}
