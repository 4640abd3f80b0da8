import { SPPlugin } from "../../../plugins/SPPlugin";
import type { HttpResponse } from "../../../toolkit/http/HttpResponse";
import type { Interceptor } from "../../../toolkit/http/Interceptor";
import type { KeshError } from "../../../toolkit/http/KeshError";
import type { RequestOptions } from "../../../toolkit/http/RequestOptions";

// What a header value may hold: no line breaks or NUL, nothing beyond one byte per character.
const headerSafe = /^[^\0\r\n\u0100-\uffff]*$/;

/** Gives every request the host's access token, fetched anew each time, and the two fixed headers. */
export class HeaderInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // The sender may have asked already, beside the server address ("hostToken" of the context).
    const token = await (options.context.hostToken ?? SPPlugin.getToken());
    if (typeof token !== "string") {
      // Fails the request before it is sent; the client reports it as the "other" kind.
      throw new TypeError(
        `the host gave no access token (getToken answered ${token === null ? "null" : typeof token})`,
      );
    }
    // Refused here, in words of our own: the transport's own complaint would quote the token.
    if (!headerSafe.test(token))
      throw new TypeError("the host's access token holds characters a header cannot carry");
    options.setHeader("Authorization", `Bearer ${token}`);
    options.setHeader("userType", "enterprise");
    options.setHeader("Content-Type", "application/json;charset=UTF-8");
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }

  async onError(error: KeshError): Promise<KeshError> {
    return error;
  }
}
