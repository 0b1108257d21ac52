export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds))
}

/** Runs `fn` once calls have stopped for `wait` ms, with the receiver and arguments of the last call. */
export function debounce<A extends unknown[], R>(fn: (this: R, ...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: R, ...args: A): void {
    clearTimeout(timer)
    timer = setTimeout(() => fn.apply(this, args), wait)
  }
}
