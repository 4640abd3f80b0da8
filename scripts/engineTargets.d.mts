/** The build target of everything that ships: the engine floor of package.json's "browserslist". */
export declare const engineTargets: string[];
