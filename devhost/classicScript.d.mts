import type { Plugin } from "vite";

/** Vite plugin: the release build as one classic script, so the bundle opens from file://. */
export function classicScript(): Plugin;
