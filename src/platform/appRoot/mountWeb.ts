/** On the phone the platform starts the registered component itself. */
export function mountWeb(_name: string): void {}
