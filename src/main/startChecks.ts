/** Checks the root screen runs once when it is first shown; the account screens fill them in. */
export const startChecks = {
  firstLaunch: (): void => undefined,
  upgrade: (): void => undefined,
};
