/** The module's route names in the order they are matched: exact, case-sensitive, first match wins. */
export declare const routeNames: readonly string[];
