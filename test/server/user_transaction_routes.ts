// The user's ledger on the double: "/user/transactions" narrowed by status,
// search and date bounds (the current month of the account's zone when
// neither bound is sent) and paged as the server pages it.
import { sampleTransactionsAnswer, sampleUserTransactions } from "../../src/features/user/services/transactions/user_transaction_samples";
import { WORLD_TIMEZONE } from "./server_days";
import { ok, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface UserTransactionRoutesOptions {
  /** The ledger, or how to read it now; 140 sample entries reaching back from now unless given. */
  readonly records?: Json[] | (() => Json[]);
}

export function addUserTransactionRoutes(double: TrackingServerDouble, { records = sampleUserTransactions(140, new Date(double.now())) }: UserTransactionRoutesOptions = {}): void {
  double.on("GET", "/user/transactions", (request) => ok(sampleTransactionsAnswer(typeof records === "function" ? records() : records, request.query, new Date(double.now()), WORLD_TIMEZONE)));
}

/**
 * The first two of `records` dated `now` and 40 days before it: at any
 * moment the first is in the account's month and the second is not, so a
 * page of this month holds just the first.
 */
export function thisMonthAndBefore(records: readonly Json[], now: number): [Json, Json] {
  const [recent, older] = records;
  if (recent === undefined || older === undefined) throw new Error("Two records are needed.");
  return [
    { ...recent, createdAt: new Date(now).toISOString() },
    { ...older, createdAt: new Date(now - 40 * 86_400_000).toISOString() },
  ];
}
