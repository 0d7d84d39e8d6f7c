/** A card's date line: "since: " and the local date of "subdate" (milliseconds since 1970), or "---". */
export function _dateString(subdate: number | null | undefined): string {
  if (subdate == null) return 'since: ---';
  const date = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
  return 'since: ' + date.format(new Date(subdate));
}
