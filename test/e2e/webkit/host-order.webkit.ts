/*
 * Runs the shared host order scenarios on the WebKit suite.
 */
import { hostOrderScenarios } from "../scenarios/hostOrderScenarios";
import { engineSuite } from "../support/engines";

hostOrderScenarios(engineSuite("webkit"));
