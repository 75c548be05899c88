/** On the phone the native side runs the registered component. */
export function mountWeb(_name: string): void {}
