/** True in the production build; debug covers the dev server, the host simulator's build and tests. */
export const isReleaseMode: boolean = import.meta.env.PROD;

/** The toolkit's debug printer: one console line per call, in every build mode. */
export function debugPrint(message: string): void {
  console.log(message);
}
