// The driver document sheet: the shared document sheet with the driver's
// own switch (visible to the driver), saved through the driver page's
// controller as one multipart form.
import PersonOffOutlinedIcon from "@mui/icons-material/PersonOffOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroDocumentSheet } from "../../../../../shared/widgets/documents/kelmaro_document_sheet";
import { UserDriverDocumentMutationRequest, type UserDriverDocument } from "../../../models/accounts/user_driver_document";
import type { UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { withoutBidiMarks } from "../../../../../shared/models/support/support_constraints";

/**
 * A null document makes this an upload sheet; a document makes it an edit sheet, and its id and
 * stored file name then go into the save. The component keeps no state of its own: the shared
 * sheet collects the values and hands them to save. A picked file is named after itself with bidi
 * marks removed, while an edit without a pick sends an empty file and the stored name, so
 * "permit.pdf" stays "permit.pdf".
 */
export function UserDriverDocumentSheet({ entry, document }: { readonly entry: UserDriverDetailsEntry; readonly document: UserDriverDocument | null }) {
  const t = useMobileText();
  // The type list, busy flag and error come from the entry's controller. Types with an empty
  // docFor are offered beside those marked for drivers, so a type meant only for something else is
  // left out.
  const { controller, state } = useController(entry);
  return (
    <KelmaroDocumentSheet
      document={document}
      types={state.documentTypes.filter((type) => type.docFor === "" || type.isForDriver)}
      typesLoading={state.isLoadingDocuments}
      busy={state.isUploadingDocument}
      errorMessage={state.errorMessage}
      errorBanner={(message) => <KelmaroInlineError message={message} />}
      texts={{
        loadingHint: t("Loading driver types"),
        tagsHint: t("license, identity, permit"),
        notesLabel: t("Notes / Description"),
        visibleSubtitle: (on) => t(on ? "Visible in user documents" : "Hidden from user documents"),
      }}
      older="widen"
      titleMaxLength={120}
      readContents
      switches={[
        {
          key: "isVisibleDriver",
          title: t("Visible To Driver"),
          subtitle: (on) => t(on ? "Driver can see this document" : "Driver cannot see this document"),
          icon: (on) => (on ? <ShieldOutlinedIcon /> : <PersonOffOutlinedIcon />),
          initial: document?.isVisibleDriver ?? false,
        },
      ]}
      save={async (values) => {
        // Editing sends every field; the file only when a new one was picked.
        const request = new UserDriverDocumentMutationRequest({
          file: values.file,
          fileName: values.file ? withoutBidiMarks(values.file.name) : (document?.fileName ?? null),
          title: values.title,
          docTypeId: values.docTypeId,
          description: values.description,
          tags: values.tags,
          expiry: values.expiryAt,
          isVisible: values.isVisible,
          isVisibleDriver: values.switches["isVisibleDriver"] === true,
        });
        // The presence of a document picks the call, and a null result from either one counts as a
        // failed save. The failure callback then reads controller.state instead of the state
        // captured at render, because that snapshot predates the awaited call and would lack its
        // error message.
        const saved = document ? await controller.updateDocument(document.id, request) : await controller.uploadDocument(request);
        return saved !== null;
      }}
      failure={() => controller.state.errorMessage}
      fallback={(isEdit) => (isEdit ? t("Unable to update document.") : t("Unable to upload document."))}
    />
  );
}
