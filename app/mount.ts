/** On phones the host starts the registered root itself. */
export function mountRoot(_name: string): void {}
