/** The web build has no orientation lock to ask for. */
export function lockPortrait(): void {
  // Nothing to do: a browser tab takes the window's shape.
}
