/**
 * expo-clipboard, fetched as a chunk of its own. A module apart from the port's: the bundler
 * evaluates a module that holds an `import()` as soon as it is imported, and the port's module
 * waits for its first use.
 */
export const loadClipboardLibrary = () => import('expo-clipboard');
