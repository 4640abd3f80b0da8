import { DataKeys, DataPlugin } from "../../../plugins/DataPlugin";
import { debugPrint } from "../../../toolkit/debug";
import type { HttpResponse } from "../../../toolkit/http/HttpResponse";
import type { Interceptor } from "../../../toolkit/http/Interceptor";
import type { KeshError } from "../../../toolkit/http/KeshError";
import type { RequestOptions } from "../../../toolkit/http/RequestOptions";

function reportTokenExpiry(): void {
  // A notice: a failure to send it must not touch the request, but it is not hidden either.
  try {
    DataPlugin.sendDataToNative(DataKeys.tokenExpiry, "");
  } catch (error) {
    debugPrint(`TokenInterceptor: the token expiry notice could not be sent (${String(error)})`);
  }
}

/** Tells the host once per 401 answer that the server rejected the token; never retries. */
export class TokenInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (response.statusCode === 401) reportTokenExpiry();
    return response;
  }

  async onError(error: KeshError): Promise<KeshError> {
    if (error.response?.statusCode === 401) reportTokenExpiry();
    return error;
  }
}
