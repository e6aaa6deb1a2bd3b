// One document of an administrator: the shared document card with a picture's
// thumbnail (the extension badge when it has none or it fails to load), its
// type, and the chips of the date added, the expiry, the visibility and the
// first three tags. Every text from the server is shown as text; a picture
// is only ever an <img> of its resolved address.
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import { useState } from "react";
import { resolveApiFileUrl } from "../../../../../../core/api/api_file_url";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { _documentTitle } from "../../../../../../shared/widgets/documents/document_display";
import { DocumentCard, DocumentExtensionBadge } from "../../../../../../shared/widgets/documents/document_parts";
import { KelmaroPill } from "../../../../../../shared/widgets/display/kelmaro_pill";
import type { SuperadminAdminDocument } from "../../../../models/administrators/superadmin_admin_document";
import { _expiryChipLabel, _isImageDocument, adminDocumentExtension } from "../../../../utils/administrators/superadmin_admin_document_display";

/** The address a document's file opens from: https anywhere, plain http only on the API's own origin; none otherwise. */
export const adminDocumentFileUrl = (document: SuperadminAdminDocument, baseUrl: string): string | undefined => resolveApiFileUrl(baseUrl, document.fileUrl.trim() || document.filePath.trim());

/** A 64 px picture of the file, giving way to the badge when it cannot be loaded. */
function DocumentThumbnail({ url, extension }: { readonly url: string; readonly extension: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <DocumentExtensionBadge extension={extension} />;
  return (
    <Box
      component="img"
      data-testid="document-thumbnail"
      src={url}
      alt=""
      loading="lazy"
      draggable={false}
      onError={() => setFailed(url)}
      sx={{ width: 64, height: 64, flexShrink: 0, objectFit: "contain", borderRadius: "8px", border: "1px solid #D4D4D4" }}
    />
  );
}

function DocumentChips({ document }: { readonly document: SuperadminAdminDocument }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const [now] = useState(() => new Date());
  return (
    <>
      {document.createdAt && <KelmaroPill tone="muted" icon={<CalendarTodayIcon />} label={t("Added {value1}", { value1: dates.formatDate(document.createdAt) })} />}
      {document.expiryAt && <KelmaroPill testId="document-expiry-chip" tone="muted" icon={<ScheduleIcon />} label={_expiryChipLabel(document.expiryAt, now, (at) => dates.formatDate(at), t)} />}
      {document.isVisible ? <KelmaroPill tone="muted" icon={<VisibilityOutlinedIcon />} label={t("Visible")} /> : <KelmaroPill tone="muted" icon={<VisibilityOffOutlinedIcon />} label={t("Hidden")} />}
      {document.tags.slice(0, 3).map((tag, index) => (
        <KelmaroPill key={`${index}-${tag}`} testId="document-tag" tone="muted" icon={<LocalOfferOutlinedIcon />} label={tag} />
      ))}
    </>
  );
}

export function SuperadminAdminDocumentCard(props: {
  readonly document: SuperadminAdminDocument;
  readonly baseUrl: string;
  /** The type's name, if known. */
  readonly typeName: string | null;
  readonly busy: boolean;
  readonly onView: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}) {
  const { document } = props;
  const t = useMobileText();
  const extension = adminDocumentExtension(document);
  const url = _isImageDocument(document) ? adminDocumentFileUrl(document, props.baseUrl) : undefined;
  return (
    <DocumentCard
      document={{ ...document, docTypeName: props.typeName ?? "" }}
      busy={props.busy}
      onOpen={props.onView}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
      leading={url === undefined ? <DocumentExtensionBadge extension={extension} /> : <DocumentThumbnail url={url} extension={extension} />}
      lines={{ title: _documentTitle(document), type: props.typeName || t("Document"), file: document.fileName === "" ? null : document.fileName }}
      actionsLabel={t("Actions")}
      pills={<DocumentChips document={document} />}
    />
  );
}
