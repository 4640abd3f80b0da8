/** The build target of everything that ships: the engine floor of package.json's "browserslist". */
export declare const engineTargets: string[];

/** Bundler transform options of the module's builds: class fields as assignments in the constructor. */
export declare const engineTransform: { assumptions: { setPublicClassFields: boolean } };
