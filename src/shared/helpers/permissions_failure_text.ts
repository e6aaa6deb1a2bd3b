// What a page that edits another account's grants shows for a failed load
// or save: the session refusal in the user's language, the server's own
// words for anything else it answered, and the page's fixed text for
// transport and format failures.
import { ApiException } from "../../core/api/api_exception";
import { PERMISSIONS_REFUSED } from "../controllers/managing_session_access";

export function permissionsFailureText(error: unknown, t: (text: string) => string, fallback: string): string {
  if (error instanceof ApiException) return error.statusCode === 403 && error.message === PERMISSIONS_REFUSED ? t(PERMISSIONS_REFUSED) : error.message;
  return t(fallback);
}
