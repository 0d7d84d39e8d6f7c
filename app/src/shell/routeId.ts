/** An id from the address ("/item/42"), or null when it is not a whole positive number. */
export function idFromParam(param: string | undefined): number | null {
  if (param === undefined || !/^[0-9]{1,9}$/.test(param)) return null;
  const id = Number(param);
  return id > 0 ? id : null;
}
