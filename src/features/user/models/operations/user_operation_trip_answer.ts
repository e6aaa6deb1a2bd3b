// A trip reply comes bare or with the trip under "trip" and its stops and
// events beside it; every reader of the reply takes it apart here.
import { isJsonObject, type Json } from "../../../../core/utils/json_readers";

const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** The trip record: the answer's "trip" object, else the answer itself; stops and events from the answer first. */
export function readTripAnswer(answer: Json): { trip: Json; stops: Json[]; events: Json[] } {
  const trip = isJsonObject(answer["trip"]) ? answer["trip"] : answer;
  const pick = (key: string) => (Array.isArray(answer[key]) ? listOf(answer[key]) : listOf(trip[key]));
  return { trip, stops: pick("stops"), events: pick("events") };
}
