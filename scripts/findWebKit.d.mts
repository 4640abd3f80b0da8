/** What of the WebKit tools is there; null where one is missing. */
export declare function lookForWebKit(): {
  driver: string | null;
  xvfbRun: string | null;
  miniBrowser: string | null;
};

/** WebKitWebDriver, xvfb-run and the MiniBrowser it drives; throws with the install hint when one is missing. */
export declare function findWebKit(): { driver: string; xvfbRun: string; miniBrowser: string };
