/*
 * Runs the shared edge scenarios with the suite for Chromium.
 */
import { edgeScenarios } from "./scenarios/edgeScenarios";
import { engineSuite } from "./support/engines";

edgeScenarios(engineSuite("chromium"));
