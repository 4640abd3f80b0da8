import { DataKeys, DataPlugin } from "../../../plugins/DataPlugin";
import type { HttpResponse } from "../../../toolkit/http/HttpResponse";
import type { Interceptor } from "../../../toolkit/http/Interceptor";
import type { KeshError } from "../../../toolkit/http/KeshError";
import type { RequestOptions } from "../../../toolkit/http/RequestOptions";

function reportTokenExpiry(): void {
  // A notice: the host's answer, or its failure, must not touch the request.
  try {
    DataPlugin.sendDataToNative(DataKeys.tokenExpiry, "");
  } catch {}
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
