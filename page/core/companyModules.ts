// The store modules that only a company's working window needs (the conversations') are put in
// when a company is entered, not at start-up: sign-in does without them. The app's assembly
// says how at start-up; the company entry asks for them before it opens the channel.

let register: () => Promise<void> = () => Promise.resolve()

/** Called once at start-up with what puts the company's modules into the root store. */
export function setCompanyModules(registerModules: () => Promise<void>): void {
  register = registerModules
}

/** Puts the company's modules in, once; later calls find them there. */
export function registerCompanyModules(): Promise<void> {
  return register()
}
