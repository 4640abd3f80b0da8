/*
 * Starts the module by calling `main` once on load.
 */
import { main } from "./config/ModuleEntry";

main();
