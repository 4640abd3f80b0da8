/** Finds Chromium: CHROME_PATH, else the first chromium on PATH; throws with an install hint. */
export declare function findChromium(): string;
