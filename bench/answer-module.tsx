// The module as a host opens it at page/systemMsg, against the bench server's `?rows=N` answer.
import "./benchHost";
import { main } from "../src/config/ModuleEntry";
import { requestLogWriter } from "../src/net/http/interceptors/LogInterceptors";
import { installAnswerProbe } from "./answerProbe";

installAnswerProbe("[data-testid=system-msg-row]", () => requestLogWriter.whenIdle());
history.replaceState(null, "", `${location.search}#page/systemMsg`);
main();
