// A user with a company record is shown under that record's name, in the
// users list and on the user's page, while an edit of the user stores the
// company name beside it: a new name is given to the record too when the
// server left the record under the old one.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { normalWriteOptions } from "../../../../core/api/api_timeouts";

/**
 * The record renamed when `recordName` (its name after the save; none for a
 * user without a record) is not the name asked for: the rename's answer, or
 * none when nothing was sent. Only the name: the record's branding stays.
 */
export async function renameCompanyRecord(api: ApiClient, userId: string, companyName: string, recordName: string | undefined): Promise<{ readonly answer: unknown } | null> {
  const name = companyName.trim();
  if (name === "" || recordName === undefined || recordName.trim() === name) return null;
  const response = await api.patch(AdminEndpoints.companyDetailsByUserId(userId), (data: unknown) => data, { body: { name }, options: normalWriteOptions() });
  return { answer: response.data };
}
