/** Emits the host library's declarations into `outDir` (types/, mivra-host.d.ts, mivra-host.iife.d.ts). */
export function emitHostTypes(outDir: string): void;
