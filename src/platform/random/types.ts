/** `n` bytes from the system's secure random source; null where the platform has none. */
export type SecureRandom = (n: number) => Uint8Array | null;
