/** A person is chosen as the server sent it (1 or true) or as a tap flipped it; a row without the mark is not. */
export function isChosen(mark: unknown): boolean {
  return mark === true || Number(mark) === 1
}
