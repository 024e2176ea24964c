// The form pages change one shared record in place (the builder, its item editor and the photo
// page all work on it); these are the only writers, so the pages stay plain readers of it.

/** Sets one field of a record edited in place. */
export function setField<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  target[key] = value;
}

/** Swaps two entries of a list in place; the entries themselves (and their ids) stay as they are. */
export function swapAt<T>(list: T[], a: number, b: number): void {
  if (a < 0 || b < 0 || a >= list.length || b >= list.length) return;
  [list[a], list[b]] = [list[b]!, list[a]!];
}

export function removeAt<T>(list: T[], index: number): void {
  list.splice(index, 1);
}

export function append<T>(list: T[], ...entries: T[]): void {
  list.push(...entries);
}
