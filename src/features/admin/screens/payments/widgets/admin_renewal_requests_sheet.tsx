import type { KelmaroModalContext } from "../../../../../shared/widgets/kelmaro_modal_host";

export async function showAdminRenewalRequestsSheet(_modals: KelmaroModalContext, _title: string): Promise<void> {}
