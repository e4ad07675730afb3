/**
 * Heavy runtime services (the SQL engine) start once the first screen is up, so that loading them does not delay
 * it. Without a shell holding them back (tests, tools) they start at once.
 */
let gate: Promise<void> = Promise.resolve()

export function afterFirstScreen(): Promise<void> {
  return gate
}

/** The shell holds heavy services back while it draws the first screen; call the result once it is up. */
export function holdForFirstScreen(): () => void {
  let release!: () => void
  gate = new Promise<void>((resolve) => (release = resolve))
  return release
}
