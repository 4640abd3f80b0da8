// Plain JavaScript, so that the host simulator and the tests in node read the same table.

/** The module's route names in the order they are matched: exact, case-sensitive, first match wins. */
export const routeNames = Object.freeze([
  "route1",
  "route2",
  "route3",
  "route4",
  "page/systemMsg",
  "view/videoMonitorGroup",
]);
