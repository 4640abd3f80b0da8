/*
 * Runs the shared module scenarios with WebKit as the engine.
 */
import { moduleScenarios } from "../scenarios/moduleScenarios";
import { engineSuite } from "../support/engines";

moduleScenarios(engineSuite("webkit"));
