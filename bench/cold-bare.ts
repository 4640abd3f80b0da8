// The floor of a cold start: fetch the first page and write its rows as plain elements, with nothing
// between (no framework, no host round trips).
import { fetchPlainRows, installAnswerProbe, plainRowElement } from "./answerProbe";

installAnswerProbe(".row");
const rows = await fetchPlainRows();
document.getElementById("root")?.append(...rows.map(plainRowElement));
