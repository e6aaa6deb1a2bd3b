import type { HttpStage } from "../http_client";
import { removeHeader, type HttpRequest } from "../http_request";

/** A DELETE without a body goes out without the client's default JSON content type. */
export class _BodylessDeleteContentTypeInterceptor implements HttpStage {
  onRequest(request: HttpRequest): HttpRequest {
    if (request.method.toUpperCase() === "DELETE" && request.body === undefined) removeHeader(request.headers, "content-type");
    return request;
  }
}
