// The platform's own HTTP stack as the last stage of a plain client: a web
// view's fetch drops a User-Agent header, the native stack sends every header
// it is given. Used by the clients of public services that ask for one.
import { CapacitorHttp } from "@capacitor/core";
import type { HttpStage } from "./http_client";
import { HttpResponse, requestUri, type HttpRequest } from "./http_request";
import { TransportError } from "./transport_error";
import { answeredWithStatusText, failureTextOf } from "../errors/failure_text_forms";

/** Answers a request through the platform's own HTTP stack, which sends every header it is given. */
export const nativeTransportStage: HttpStage = {
  async onRequest(request: HttpRequest): Promise<HttpResponse> {
    const token = request.cancelToken;
    if (token?.isCancelled) throw new TransportError({ kind: "cancel", message: "The request was cancelled.", request });
    const call = CapacitorHttp.request({
      url: requestUri(request),
      method: request.method,
      headers: request.headers,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: "json",
    });
    // The native call cannot be stopped: a cancelled request is let go and its answer dropped.
    const cancelled = new Promise<never>((_resolve, reject) =>
      token?.signal.addEventListener("abort", () => reject(new TransportError({ kind: "cancel", message: "The request was cancelled.", request })), { once: true }),
    );
    let answer: Awaited<typeof call>;
    try {
      answer = await Promise.race([call, cancelled]);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError({ kind: "connectionError", message: "The service could not be reached.", request, cause: error });
    }
    const response = new HttpResponse(request, answer.status, answer.data as unknown, answer.headers);
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError({ kind: "badResponse", message: failureTextOf(answeredWithStatusText, answer.status), request, response });
    }
    return response;
  },
};
