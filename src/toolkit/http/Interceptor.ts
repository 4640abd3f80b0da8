import type { HttpResponse } from "./HttpResponse";
import type { KeshError } from "./KeshError";
import type { RequestOptions } from "./RequestOptions";

/** Hooks run by the client in the order the interceptors were added; each hands on the object it got, possibly changed. */
export interface Interceptor {
  onRequest(options: RequestOptions): Promise<RequestOptions>;
  onResponse(response: HttpResponse): Promise<HttpResponse>;
  onError(error: KeshError): Promise<KeshError>;
}
