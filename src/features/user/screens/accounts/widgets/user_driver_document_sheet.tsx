// The driver document sheet: type, title, file (checked on the phone before
// any upload), expiry, tags, notes and the two visibility switches, saved
// through the driver page's controller as one multipart form.
import PersonOffOutlinedIcon from "@mui/icons-material/PersonOffOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { useState } from "react";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroInlineError } from "../../../../../shared/widgets/kelmaro_inline_error";
import { UserDriverDocumentMutationRequest, type UserDriverDocument } from "../../../models/accounts/user_driver_document";
import type { UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { _parseTags, expiryText } from "../../../../../shared/widgets/documents/document_form_rules";
import { DocumentSheetCommonFields, DocumentSheetFrame, DocumentVisibilityToggle, useDocumentSaveOutcome, useDocumentSheetFields } from "../../../../../shared/widgets/documents/document_parts";

export function UserDriverDocumentSheet({ entry, document }: { readonly entry: UserDriverDetailsEntry; readonly document: UserDriverDocument | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  const isEdit = document !== null;
  const fields = useDocumentSheetFields(document, { readContents: true });
  const finish = useDocumentSaveOutcome(fields, isEdit);
  const [visibleDriver, setVisibleDriver] = useState(() => document?.isVisibleDriver ?? false);
  const options = state.documentTypes.filter((type) => type.docFor === "" || type.isForDriver).map((type) => ({ value: type.id, label: type.name || type.id }));
  const shownTypeId = fields.typeId !== null && options.some((option) => option.value === fields.typeId) ? fields.typeId : null;

  const submit = async () => {
    if (!fields.check()) return;
    const { file, texts, expiry } = fields;
    // Editing sends every field; the file only when a new one was picked.
    const request = new UserDriverDocumentMutationRequest({
      file,
      fileName: file?.name ?? document?.fileName ?? null,
      title: texts.title.text.trim(),
      docTypeId: shownTypeId,
      description: texts.description.text.trim(),
      tags: _parseTags(texts.tags.text),
      expiry: expiry ? expiryText(expiry) : null,
      isVisible: fields.visible,
      isVisibleDriver: visibleDriver,
    });
    const saved = document ? await controller.updateDocument(document.id, request) : await controller.uploadDocument(request);
    finish(saved !== null, controller.state.errorMessage ?? (isEdit ? "Unable to update document." : "Unable to upload document."));
  };

  return (
    <DocumentSheetFrame fields={fields} isEdit={isEdit} busy={state.isUploadingDocument} onSubmit={() => void submit()}>
      <DocumentSheetCommonFields
        fields={fields}
        options={options}
        shownTypeId={shownTypeId}
        typesLoading={state.isLoadingDocuments}
        loadingHint={t("Loading driver types")}
        tagsHint={t("license, identity, permit")}
        notesLabel={t("Notes / Description")}
        older="widen"
        titleMaxLength={120}
      />
      <DocumentVisibilityToggle
        title={t("Visible")}
        subtitle={t(fields.visible ? "Visible in user documents" : "Hidden from user documents")}
        icon={fields.visible ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
        checked={fields.visible}
        onChange={fields.setVisible}
      />
      <DocumentVisibilityToggle
        title={t("Visible To Driver")}
        subtitle={t(visibleDriver ? "Driver can see this document" : "Driver cannot see this document")}
        icon={visibleDriver ? <ShieldOutlinedIcon /> : <PersonOffOutlinedIcon />}
        checked={visibleDriver}
        onChange={setVisibleDriver}
      />
      {state.errorMessage !== null && <KelmaroInlineError message={state.errorMessage} />}
    </DocumentSheetFrame>
  );
}
