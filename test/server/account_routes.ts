// Routes that answer one account only: an area's routes added through this
// view of the double answer the requests of that account and leave every
// other request to the routes added before them. The sample server gives
// each user made in the back office the owner's areas this way, over that
// user's own records. A file served through it (an upload kept at its
// address) is everyone's: a photo or a document opens without a bearer.
import { passOn, type AnswerHandler, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";

const isPublic = (path: string | RegExp): boolean => (typeof path === "string" ? path.includes("/uploads/") : path.source.startsWith("^\\/track\\/"));

/** The double as seen by routes that answer only the requests `owns` takes. */
export function accountRoutes(double: TrackingServerDouble, owns: (request: LoggedRequest) => boolean): TrackingServerDouble {
  const view = Object.create(double) as TrackingServerDouble;
  view.on = (method: string, path: string | RegExp, ...answers: (ScriptedAnswer | AnswerHandler)[]) => {
    if (isPublic(path)) {
      double.on(method, path, ...answers);
      return view;
    }
    // A sequence of answers is served in turn to this account's requests alone.
    let served = 0;
    const answer: AnswerHandler = (request) => {
      if (!owns(request)) return passOn;
      const next = answers[Math.min(served, answers.length - 1)]!;
      served += 1;
      return typeof next === "function" ? next(request) : next;
    };
    double.on(method, path, answer);
    return view;
  };
  return view;
}
