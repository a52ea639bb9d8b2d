// The first drawn screen: it ends the launch and is what start-up time is measured to.
// Work that the first screen does not need waits for it.

let drawn = false
const waiting: (() => void)[] = []

export function markFirstScreen(): void {
  if (drawn) return
  drawn = true
  performance.mark('m:drawn')
  requestAnimationFrame(() => {
    performance.mark('orlix:first-screen')
    // A short pause lets the browser paint before deferred work starts.
    setTimeout(() => waiting.splice(0).forEach((run) => run()), 50)
  })
}

/** Runs once the first screen has been drawn. */
export function afterFirstScreen(run: () => void): void {
  if (drawn && waiting.length === 0) setTimeout(run, 50)
  else waiting.push(run)
}
