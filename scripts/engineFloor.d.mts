/** The build target of everything that ships. */
export declare const engineFloor: string[];

/** Bundler transform options of everything that ships: class fields as assignments in the constructor. */
export declare const engineFloorTransform: { assumptions: { setPublicClassFields: boolean } };
