/** The phones carry the app's files themselves: nothing to keep. */
export function keepAppOffline(): void {}
