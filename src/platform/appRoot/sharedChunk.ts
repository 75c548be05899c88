/**
 * The page's tag naming the chunk of the code two or more later chunks share: the web build
 * writes it instead of a script of the chunk's own (`laterSharedChunk` in scripts/webBuild.ts),
 * and the browser's chunk loader reads it (./expoRuntime.web.ts).
 */
export const SHARED_CHUNK_META = 'later-shared-chunk';
