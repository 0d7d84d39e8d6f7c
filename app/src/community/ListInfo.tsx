/** A list's name and description in the list page's header. */
export function ListInfo({ name, desription }: { name: string; desription: string }) {
  return (
    <div className="list-info">
      <h1 className="list-info-name">{name}</h1>
      <p className="list-info-description">{desription}</p>
    </div>
  );
}
